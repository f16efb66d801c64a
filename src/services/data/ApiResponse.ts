import { ApiError } from './ApiError';

/** The outcome of one service call: exactly one of `data` and `error` is set once the call returns. */
export class ApiResponse<T> {
  data?: T;
  error?: ApiError;

  static success<T>(data: T): ApiResponse<T> {
    const response = new ApiResponse<T>();
    response.data = data;
    return response;
  }

  static failure<T>(error: ApiError): ApiResponse<T> {
    const response = new ApiResponse<T>();
    response.error = error;
    return response;
  }
}
