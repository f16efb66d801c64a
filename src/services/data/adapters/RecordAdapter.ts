import { DateTime } from '../../../utils/dateTime';
import type { BinaryReader } from '../../store/BinaryReader';
import type { BinaryWriter } from '../../store/BinaryWriter';
import { StoreFormatError } from '../../store/StoreFormatError';
import { Tag } from '../../store/tags';
import type { TypeAdapter } from '../../store/TypeAdapter';

type RecordClass<T> = abstract new (...args: never[]) => T;

/** How a field is stored: integers, decimals, texts and date-times in their own forms; lists generic. */
export type FieldKind =
  | 'integer'
  | 'decimal'
  | 'text'
  | 'dateTime'
  | { readonly listOf: RecordClass<object>; readonly typeName: string };

export type FieldSpec<F> = { readonly name: keyof F & string; readonly kind: FieldKind };

/**
 * A record codec driven by its field table: the field count, then for each field its index and
 * its value in the form of its declared kind (so a whole temperature is still a decimal).
 *
 * Reading follows the table too: indices the record does not know are read and skipped, a later
 * pair with the same index replaces an earlier one, and a missing field or one of another kind
 * fails with an error naming the record, the field and the offset. List elements are checked
 * while reading, so that a wrong element fails the open rather than a screen later.
 */
export abstract class RecordAdapter<T extends object, F extends object> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract readonly type: RecordClass<T>;
  /** The record's name, as tools show it (class names do not survive minification). */
  abstract readonly typeName: string;
  /** The fields by index. */
  abstract readonly fields: readonly FieldSpec<F>[];
  /** Builds a record from fields already checked against their kinds. */
  abstract construct(fields: F): T;

  write(writer: BinaryWriter, record: T): void {
    const { fields } = this;
    writer.writeByte(fields.length);
    for (let index = 0; index < fields.length; index++) {
      const spec = fields[index] as FieldSpec<F>;
      const value = (record as Record<string, unknown>)[spec.name];
      if (!fitsKind(spec.kind, value)) {
        throw new TypeError(
          `${this.typeName}.${spec.name} must be ${kindText(spec.kind)}, got ${describe(value)}`,
        );
      }
      writer.writeByte(index);
      writeField(writer, spec.kind, value);
    }
  }

  read(reader: BinaryReader): T {
    const { fields } = this;
    const values = new Array<unknown>(fields.length);
    const count = reader.readByte();
    for (let n = 0; n < count; n++) {
      const index = reader.readByte();
      const spec = fields[index];
      if (!spec) {
        reader.readValue();
        continue;
      }
      const at = reader.position;
      const tag = reader.readByte();
      const value = reader.readValueOfTag(tag);
      values[index] =
        tagFits(spec.kind, tag) && fitsKind(spec.kind, value) ? value : new Misfit(tag, at);
    }
    const record: Record<string, unknown> = {};
    for (let index = 0; index < fields.length; index++) {
      const spec = fields[index] as FieldSpec<F>;
      const value = values[index];
      if (value === undefined) {
        throw new StoreFormatError(
          `${this.typeName} record lacks field ${index} (${spec.name})`,
          reader.position,
        );
      }
      if (value instanceof Misfit) {
        throw new StoreFormatError(
          `${this.typeName}.${spec.name} (field ${index}) must be ${kindText(spec.kind)}, ` +
            `found tag ${value.tag}`,
          value.offset,
        );
      }
      record[spec.name] = value;
    }
    return this.construct(record as F);
  }
}

/** A stored field of the wrong kind; kept until the end, since a later pair may replace it. */
class Misfit {
  constructor(
    readonly tag: number,
    readonly offset: number,
  ) {}
}

function tagFits(kind: FieldKind, tag: number): boolean {
  switch (kind) {
    case 'integer':
      return tag === Tag.integer;
    case 'decimal':
      return tag === Tag.decimal;
    case 'text':
      return tag === Tag.text;
    case 'dateTime':
      return tag === Tag.dateTime || tag === Tag.legacyDateTime;
    default:
      return tag >= Tag.byteList && tag <= Tag.list;
  }
}

function fitsKind(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'decimal':
      return typeof value === 'number';
    case 'text':
      return typeof value === 'string';
    case 'dateTime':
      return value instanceof DateTime;
    default: {
      if (!Array.isArray(value)) return false;
      const { listOf } = kind;
      for (const element of value) if (!(element instanceof listOf)) return false;
      return true;
    }
  }
}

function writeField(writer: BinaryWriter, kind: FieldKind, value: unknown): void {
  switch (kind) {
    case 'integer':
      return writer.writeInteger(value as number);
    case 'decimal':
      return writer.writeDecimal(value as number);
    case 'text':
      return writer.writeText(value as string);
    case 'dateTime':
      return writer.writeDateTime(value as DateTime);
    default:
      return writer.writeList(value as unknown[]);
  }
}

function kindText(kind: FieldKind): string {
  return typeof kind === 'string'
    ? {
        integer: 'an integer',
        decimal: 'a decimal number',
        text: 'a text',
        dateTime: 'a DateTime',
      }[kind]
    : `a list of ${kind.typeName} records`;
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') return `a ${value.constructor?.name ?? 'object'}`;
  return `${typeof value} ${JSON.stringify(value)}`;
}
