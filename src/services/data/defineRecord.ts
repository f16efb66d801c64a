import { recordMaker } from '@/services/store/engine/recordMaker';
import type { DateTime } from '@/utils/dateTime';

import { type JsonObject, readDateTime, readDecimal, readInt, readList, readText } from './json';

/**
 * How a field is held: integers, decimals, texts and date-times, or a list of records. It decides
 * the field's type, how its JSON string is parsed and which tagged form the store writes.
 */
export type ScalarKind = 'integer' | 'decimal' | 'text' | 'dateTime';
export type ListKind<R extends object = object> = {
  readonly listOf: ElementClass<R>;
  readonly typeName: string;
};
export type FieldKind = ScalarKind | ListKind;

/** What a list field needs of its element's record class. */
export type ElementClass<R extends object> = {
  new (...args: never[]): R;
  readonly prototype: R;
  readonly typeName: string;
  fromJson(json: JsonObject): R;
};

/** A record's fields in index order: each name, with its JSON key and its kind. */
export type FieldTable = {
  readonly [name: string]: { readonly key: string; readonly kind: FieldKind };
};

/** One field of a table, as the codecs and tools walk them. */
export type Field = { readonly name: string; readonly key: string; readonly kind: FieldKind };

type ValueOf<K> = K extends 'integer' | 'decimal'
  ? number
  : K extends 'text'
    ? string
    : K extends 'dateTime'
      ? DateTime
      : K extends ListKind<infer R>
        ? R[]
        : never;

/** The record's fields and their types, from its table: public and mutable, all required. */
export type FieldsOf<T extends FieldTable> = { -readonly [N in keyof T]: ValueOf<T[N]['kind']> };

/** The record as a JSON object under its keys, numbers as numbers and date-times as DateTime. */
export type JsonOf<T extends FieldTable> = {
  [N in keyof T as T[N]['key']]: ValueOf<T[N]['kind']>;
};

/** What the store's codec needs of a record class. */
export type RecordType<R extends object> = ElementClass<R> & {
  readonly fields: readonly Field[];
  /**
   * A record from its field values in index order, each already checked by the caller: the store's
   * decoder makes thousands of these, and this skips the object of named fields.
   */
  fromValues(values: readonly unknown[]): R;
};

/** A record class: one constructor, of named fields, so that a wrong field is one plain error. */
export type RecordClass<F extends object, R extends F = F> = {
  new (fields: F): R;
  readonly prototype: R;
  /** The record's name, as messages and tools show it (class names do not survive minification). */
  readonly typeName: string;
  readonly fields: readonly Field[];
  /** Parses the service's JSON object; every key required, every value a JSON string. */
  fromJson(json: JsonObject): R;
  fromValues(values: readonly unknown[]): R;
};

/** The fields of a record class (what its constructor takes). */
export type RecordFields<C> = C extends new (fields: infer F) => object ? F : never;

export function listOf<R extends object>(element: ElementClass<R>): ListKind<R> {
  return { listOf: element, typeName: element.typeName };
}

type WithToJson<T extends FieldTable> = FieldsOf<T> & { toJson(): JsonOf<T> };

/**
 * A record class made from its field table, which is the one place its fields are listed: the
 * type, the constructor, the JSON parser (and writer, with `toJson`) and the store's codec all
 * follow the table's order, keys and kinds.
 */
export function defineRecord<const T extends FieldTable>(
  typeName: string,
  table: T,
): RecordClass<FieldsOf<T>>;
export function defineRecord<const T extends FieldTable>(
  typeName: string,
  table: T,
  options: { toJson: true },
): RecordClass<FieldsOf<T>, WithToJson<T>>;
export function defineRecord(
  typeName: string,
  table: FieldTable,
  options?: { toJson: true },
): unknown {
  const fields: Field[] = Object.entries(table).map(([name, { key, kind }]) => ({
    name,
    key,
    kind,
  }));
  const names = fields.map(({ name }) => name);
  const count = names.length;
  const readers = fields.map(({ key, kind }) => jsonReader(key, kind));

  const Made = class {
    static readonly typeName = typeName;
    static readonly fields: readonly Field[] = fields;

    constructor(values: { [name: string]: unknown }) {
      // Every field set in table order, so that every record of a kind has one object shape.
      const self = this as unknown as { [name: string]: unknown };
      for (let i = 0; i < count; i++) {
        const name = names[i] as string;
        self[name] = values[name];
      }
    }

    static fromJson(json: JsonObject) {
      // Every value converted before the record is made: a failure never leaves half a record.
      const values: { [name: string]: unknown } = {};
      for (let i = 0; i < count; i++) values[names[i] as string] = (readers[i] as JsonReader)(json);
      return new Made(values);
    }

    // The store's decoder makes thousands of these: straight from the values, the engine's best way.
    static readonly fromValues: (values: readonly unknown[]) => object = recordMaker(
      names,
      this.prototype,
    );
  };
  Object.defineProperty(Made, 'name', { value: typeName });
  if (options?.toJson) {
    Object.defineProperty(Made.prototype, 'toJson', {
      value: function toJson(this: { [name: string]: unknown }) {
        const json: { [key: string]: unknown } = {};
        for (const { name, key } of fields) json[key] = this[name];
        return json;
      },
      writable: true,
      configurable: true,
    });
  }
  return Made;
}

type JsonReader = (json: JsonObject) => unknown;

function jsonReader(key: string, kind: FieldKind): JsonReader {
  switch (kind) {
    case 'integer':
      return (json) => readInt(json, key);
    case 'decimal':
      return (json) => readDecimal(json, key);
    case 'text':
      return (json) => readText(json, key);
    case 'dateTime':
      return (json) => readDateTime(json, key);
    default: {
      const element = kind.listOf;
      return (json) => readList(json, key, (item) => element.fromJson(item));
    }
  }
}
