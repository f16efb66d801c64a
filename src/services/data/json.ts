import { DateTime } from '@/utils/dateTime';
import { errorMessage } from '@/utils/errorMessage';

/** A decoded JSON object, as `fromJson` receives it. */
export type JsonObject = { [key: string]: unknown };

/** Why a service reply could not be turned into a record; `path` names the key that failed. */
export class JsonFormatError extends Error {
  constructor(
    readonly path: string,
    problem: string,
  ) {
    super(`${path}: ${problem}`);
    this.name = 'JsonFormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The service sends every value, numbers and dates included, as a JSON string. */
export function readText(json: JsonObject, key: string): string {
  if (!Object.prototype.hasOwnProperty.call(json, key)) {
    throw new JsonFormatError(key, 'missing');
  }
  const value = json[key];
  if (value === null) throw new JsonFormatError(key, 'is null');
  if (typeof value !== 'string') {
    throw new JsonFormatError(key, `expected a string, got ${describe(value)}`);
  }
  return value;
}

/**
 * A signed decimal integer. The records' integers are 64-bit, but a JavaScript number is exact only up
 * to 2^53 − 1, and the store keeps integers as doubles as well; rather than silently round an id or a
 * token-bearing number, anything beyond ±(2^53 − 1) is refused with a clear error.
 */
export function readInt(json: JsonObject, key: string): number {
  const text = readText(json, key);
  if (!/^[+-]?\d+$/.test(text)) {
    throw new JsonFormatError(key, 'not a decimal integer');
  }
  const value = Number(text);
  if (!Number.isSafeInteger(value)) {
    throw new JsonFormatError(key, 'an integer beyond ±(2^53 − 1), which cannot be kept exactly');
  }
  return value === 0 ? 0 : value;
}

/** A decimal number such as "21.5", "-3", "1e2"; no NaN or Infinity. */
export function readDecimal(json: JsonObject, key: string): number {
  const text = readText(json, key);
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) {
    throw new JsonFormatError(key, 'not a decimal number');
  }
  const value = Number(text);
  if (!Number.isFinite(value)) throw new JsonFormatError(key, 'out of range');
  return value;
}

export function readDateTime(json: JsonObject, key: string): DateTime {
  const text = readText(json, key);
  try {
    return DateTime.parse(text);
  } catch (error) {
    // The kind of fault only: the text it quotes may be a secret echoed into the wrong field.
    throw new JsonFormatError(key, errorMessage(error).replace(/:[\s\S]*$/, ''));
  }
}

/** An array of objects, each parsed by `parse`; a failing element names its index in the path. */
export function readList<T>(json: JsonObject, key: string, parse: (element: JsonObject) => T): T[] {
  if (!Object.prototype.hasOwnProperty.call(json, key)) throw new JsonFormatError(key, 'missing');
  const value = json[key];
  if (!Array.isArray(value))
    throw new JsonFormatError(key, `expected an array, got ${describe(value)}`);
  return value.map((element: unknown, index) => {
    const path = `${key}[${index}]`;
    if (!isJsonObject(element)) {
      throw new JsonFormatError(path, `expected an object, got ${describe(element)}`);
    }
    try {
      return parse(element);
    } catch (error) {
      if (error instanceof JsonFormatError)
        throw new JsonFormatError(`${path}.${error.path}`, problemOf(error));
      throw error;
    }
  });
}

function problemOf(error: JsonFormatError): string {
  return error.message.slice(error.path.length + 2);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
