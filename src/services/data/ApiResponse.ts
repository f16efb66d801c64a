import { ApiError } from './ApiError';

/**
 * The outcome of one service call: the record or the reason it failed, never both and never neither.
 * Test `ok` to reach the one that is there.
 */
export type ApiResponse<T> =
  | { readonly ok: true; readonly data: T; readonly error?: never }
  | { readonly ok: false; readonly error: ApiError; readonly data?: never };

export const ApiResponse = {
  success<T>(data: T): ApiResponse<T> {
    return { ok: true, data };
  },
  failure<T = never>(error: ApiError): ApiResponse<T> {
    return { ok: false, error };
  },
};
