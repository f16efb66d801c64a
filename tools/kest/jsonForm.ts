/**
 * The JSON form of stored values that `kest` prints and reads. JSON's own kinds stand for
 * themselves; the rest are objects with one "$" member: {"$map": [[k, v], …]}, {"$bytes": "0aff"},
 * {"$date": "…Z", "utc": false}, {"$record": "User", field: …}, and, for what JSON numbers cannot
 * carry, {"$bigint": "123…"} and {"$number": "NaN" | "Infinity" | "-Infinity"}.
 */
import { RecordAdapter, type FieldKind } from '../../src/services/data/adapters';
import type { TypeRegistry } from '../../src/services/store';
import { DateTime } from '../../src/utils/dateTime';

/**
 * There is no undefined here, so toJsonForm throws on it instead of letting JSON.stringify drop
 * the member.
 */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

type AnyRecordAdapter = RecordAdapter;

/** Thrown for input that is not in the JSON form; `path` says where, e.g. "[2].value.homes[0]". */
export class JsonFormError extends Error {
  constructor(path: string, problem: string) {
    // The path is empty for the outermost value, and the message then starts with "input".
    super(`${path || 'input'}: ${problem}`);
    this.name = 'JsonFormError';
  }
}

/**
 * Works from the outside in, calling itself for items, map keys and fields. The built-in kinds and
 * DateTime are told apart before the registry is asked, and whatever is left without a record
 * adapter throws.
 */
export function toJsonForm(value: unknown, registry: TypeRegistry): JsonValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : { $number: String(value) };
  }
  if (typeof value === 'bigint') return { $bigint: value.toString() };
  if (value instanceof Uint8Array) return { $bytes: Buffer.from(value).toString('hex') };
  if (value instanceof DateTime) return { $date: value.toUtcIsoString(), utc: value.isUtc };
  if (Array.isArray(value)) return value.map((item) => toJsonForm(item, registry));
  if (value instanceof Map) {
    // Pairs keep the order of the map and allow keys that are not strings, which a JSON object
    // could not hold: a key 2 stays a number.
    return {
      $map: [...value].map(([k, v]) => [toJsonForm(k, registry), toJsonForm(v, registry)]),
    };
  }
  if (typeof value === 'object') {
    const adapter = registry.adapterFor(value);
    if (adapter instanceof RecordAdapter) {
      const form: { [key: string]: JsonValue } = { $record: adapter.typeName };
      for (const { name } of adapter.fields) {
        form[name] = toJsonForm((value as Record<string, unknown>)[name], registry);
      }
      return form;
    }
  }
  throw new Error(`no JSON form for a ${typeof value}`);
}

/**
 * The way back from toJsonForm, but strict, since the input may be typed by hand. `path` grows
 * with each step down, so an error names the exact place. `adapters` is looked up by the name in
 * "$record".
 */
export function fromJsonForm(
  json: unknown,
  adapters: ReadonlyMap<string, AnyRecordAdapter>,
  path = '',
): unknown {
  if (json === null || typeof json === 'boolean' || typeof json === 'string') return json;
  if (typeof json === 'number') return json;
  if (Array.isArray(json))
    return json.map((item, i) => fromJsonForm(item, adapters, `${path}[${i}]`));
  if (typeof json !== 'object') throw new JsonFormError(path, `not a JSON value: ${typeof json}`);
  const form = json as Record<string, unknown>;
  // Records and dates have more than one member, so they must be taken out before the rule of a
  // single key below, which refuses both {} and {"$bytes": "0a", "x": 1}.
  if ('$record' in form) return recordFrom(form, adapters, path);
  if ('$date' in form) return dateFrom(form, path);
  const keys = Object.keys(form);
  if (keys.length !== 1) throw new JsonFormError(path, `not a value form: ${JSON.stringify(json)}`);
  const [tag] = keys;
  const body = form[tag as string];
  switch (tag) {
    case '$map': {
      if (!Array.isArray(body))
        throw new JsonFormError(`${path}.$map`, 'must be an array of pairs');
      // When two pairs have the same primitive key, the later one wins: [[1, "a"], [1, "b"]] gives
      // one entry with "b".
      return new Map(
        body.map((pair: unknown, i) => {
          const at = `${path}.$map[${i}]`;
          if (!Array.isArray(pair) || pair.length !== 2)
            throw new JsonFormError(at, 'must be [key, value]');
          return [
            fromJsonForm(pair[0], adapters, `${at}[0]`),
            fromJsonForm(pair[1], adapters, `${at}[1]`),
          ];
        }),
      );
    }
    case '$bytes':
      // Checked first because Buffer.from stops silently at the first pair that is not hex, which
      // would shorten the value. No digits at all is valid and gives zero bytes.
      if (typeof body !== 'string' || !/^([0-9a-f]{2})*$/.test(body)) {
        throw new JsonFormError(`${path}.$bytes`, 'must be lowercase hex, two digits a byte');
      }
      // Copied into a plain Uint8Array, as a Buffer is a subclass with other behaviour, for
      // instance a slice() that shares memory.
      return new Uint8Array(Buffer.from(body, 'hex'));
    case '$bigint':
      // BigInt by itself would also take forms such as "0x10" or digits with spaces around them.
      if (typeof body !== 'string' || !/^-?\d+$/.test(body)) {
        throw new JsonFormError(`${path}.$bigint`, 'must be a text of decimal digits');
      }
      return BigInt(body);
    case '$number':
      if (body !== 'NaN' && body !== 'Infinity' && body !== '-Infinity') {
        throw new JsonFormError(`${path}.$number`, 'must be "NaN", "Infinity" or "-Infinity"');
      }
      return Number(body);
    default:
      throw new JsonFormError(path, `not a value form: ${JSON.stringify(json)}`);
  }
}

function dateFrom(form: Record<string, unknown>, path: string): DateTime {
  const { $date: text, utc } = form;
  // With "$date" known to be present and `utc` a boolean, a count of two leaves no room for a
  // stray member.
  if (Object.keys(form).length !== 2 || typeof utc !== 'boolean') {
    throw new JsonFormError(path, 'a date is {"$date": "…Z", "utc": true|false}');
  }
  // Date.parse accepts other formats, depending on the engine, so the shape is fixed here. The
  // pattern checks digits and not ranges: month 13 passes it and is caught as NaN below.
  if (typeof text !== 'string' || !/^[+-]?\d{4,6}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(text)) {
    throw new JsonFormError(
      `${path}.$date`,
      'must be a UTC ISO 8601 time with milliseconds, e.g. "2022-01-01T08:00:00.000Z"',
    );
  }
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) throw new JsonFormError(`${path}.$date`, `not a valid time: ${text}`);
  return DateTime.fromEpochMs(ms, utc);
}

function recordFrom(
  form: Record<string, unknown>,
  adapters: ReadonlyMap<string, AnyRecordAdapter>,
  path: string,
): object {
  const typeName = form.$record;
  const adapter = typeof typeName === 'string' ? adapters.get(typeName) : undefined;
  if (!adapter) {
    throw new JsonFormError(
      `${path}.$record`,
      `must be one of ${[...adapters.keys()].join(', ')}; got ${JSON.stringify(typeName)}`,
    );
  }
  // A misspelt field is reported as unknown before the loop below would call the right one
  // missing.
  const known = new Set<string>(['$record', ...adapter.fields.map((f) => f.name)]);
  const extra = Object.keys(form).filter((key) => !known.has(key));
  if (extra.length > 0)
    throw new JsonFormError(path, `${typeName} has no field ${extra.join(', ')}`);
  const fields: Record<string, unknown> = {};
  for (const { name, kind } of adapter.fields) {
    const at = `${path}.${name}`;
    // A field given as null counts as present. It then fails the kind check, so the message says
    // what it must be and not that it is missing.
    if (!(name in form)) throw new JsonFormError(at, `${typeName}.${name} is missing`);
    const value = fromJsonForm(form[name], adapters, at);
    // Checked on the decoded value, so dates and nested records are already instances by now.
    if (!fits(kind, value)) throw new JsonFormError(at, `must be ${kindText(kind)}`);
    fields[name] = value;
  }
  return adapter.construct(fields);
}

function fits(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'integer':
      // JSON does not tell 2.0 from 2, so both pass. A "$bigint" does not, nor does NaN, though a
      // decimal field accepts NaN.
      return Number.isInteger(value);
    case 'decimal':
      return typeof value === 'number';
    case 'text':
      return typeof value === 'string';
    case 'dateTime':
      return value instanceof DateTime;
    default:
      // A list kind carries the class of its items. An empty array fits any list, and a single
      // item of another class refuses the whole field.
      return Array.isArray(value) && value.every((item) => item instanceof kind.listOf);
  }
}

function kindText(kind: FieldKind): string {
  if (typeof kind !== 'string') return `an array of {"$record": "${kind.typeName}", …}`;
  return {
    integer: 'an integer',
    decimal: 'a number',
    text: 'a string',
    dateTime: 'a {"$date": …, "utc": …}',
  }[kind];
}
