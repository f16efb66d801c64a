/*
 * Carries a failed call's title and message to and from JSON, leaving the message's key out when
 * there is none.
 */
import { JsonFormatError, JsonObject, readText } from './json';

/** Why a service call failed: `error` is the dialog's title, `msg` its message. */
export class ApiError {
  error = '';
  msg?: string;

  constructor(error = '', msg?: string) {
    this.error = error;
    this.msg = msg;
  }

  static fromJson(json: JsonObject): ApiError {
    const error = readText(json, 'error');
    const msg = json.msg;
    // Null counts as absent: both give undefined, while an empty string is kept.
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new JsonFormatError('msg', 'expected a string');
    }
    return new ApiError(error, msg ?? undefined);
  }

  toJson(): { error: string; msg?: string } {
    return this.msg === undefined ? { error: this.error } : { error: this.error, msg: this.msg };
  }
}
