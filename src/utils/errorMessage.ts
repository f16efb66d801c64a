/**
 * The text to show or log for something caught: an `Error`'s message, anything else as a string
 * (a rejected promise may carry any value at all).
 */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
