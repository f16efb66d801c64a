import type { BinaryReader } from '@/services/store/BinaryReader';
import type { BinaryWriter } from '@/services/store/BinaryWriter';
import { StoreFormatError } from '@/services/store/StoreFormatError';
import { Tag } from '@/services/store/tags';
import type { RecordLayout, TypeAdapter } from '@/services/store/TypeAdapter';
import { DateTime } from '@/utils/dateTime';

import type { FieldKind, RecordType } from '../defineRecord';

// Module-level copies of imported names: this file is on the hot path of opening a box.
const T = { ...Tag };
const DateTimeClass = DateTime;
const FormatError = StoreFormatError;

type Instances = abstract new (...args: never[]) => object;

export type { FieldKind } from '../defineRecord';
/** A field as the codec sees it: its name and kind; the index is its place in the table. */
export type FieldSpec = { readonly name: string; readonly kind: FieldKind };

/**
 * A record codec driven by its record's field table: the field count, then for each field its
 * index and its value in the form of its declared kind (so a whole temperature is still a decimal).
 *
 * Reading follows the table too: indices the record does not know are read and skipped, a later
 * pair with the same index replaces an earlier one, and a missing field or one of another kind
 * fails with an error naming the record, the field and the offset. List elements are checked
 * while reading, so that a wrong element fails the open rather than a screen later.
 */
export class RecordAdapter<T extends object = object> implements TypeAdapter<T> {
  readonly typeName: string;
  /** The fields by index. */
  readonly fields: readonly FieldSpec[];
  private readonly table: FieldTable;
  /** Where a single record's read puts it: boxes of many small frames read one per frame. */
  private readonly slot: unknown[] = [undefined];

  constructor(
    readonly typeId: number,
    /** The class whose instances this codec writes. */
    readonly type: RecordType<T>,
  ) {
    this.typeName = type.typeName;
    this.fields = type.fields;
    this.table = new FieldTable(this.fields, this.typeName, type.fromValues, type);
  }

  /** Builds a record from named fields; tools use this. */
  construct(fields: { readonly [name: string]: unknown }): T {
    return this.type.fromValues(this.fields.map((field) => fields[field.name]));
  }

  write(writer: BinaryWriter, record: T): void {
    this.table.write(writer, record);
  }

  /** The field table, which the reader's loop follows for runs of these records. */
  get layout(): RecordLayout {
    return this.table;
  }

  read(reader: BinaryReader): T {
    // A record read inside this one (from a list of mixed kinds) is done with the slot before
    // this one's own record lands in it.
    const slot = this.slot;
    reader.readRecords(this.table, -1, slot, 0, 1);
    const record = slot[0] as T;
    slot[0] = undefined;
    return record;
  }
}

const SKIP = 0;
const INTEGER = 1;
const DECIMAL = 2;
const TEXT = 3;
const DATE_TIME = 4;
const LIST = 5;

/**
 * The read side of a field table, as small integers and plain arrays. One class for every record
 * kind keeps the loop below monomorphic, however many codecs there are.
 */
class FieldTable implements RecordLayout {
  /** Keeps the table's object shape, and the optimized code built on it, alive between stores. */
  private static readonly shapeKeeper = new FieldTable([], '', () => null, null);

  private readonly kinds: Uint8Array;
  private readonly names: string[];
  private readonly listOf: (Instances | null)[];
  /** Each field's tag, for the fields before the first list. */
  readonly tags: Uint8Array;
  /** The number of fields before the first list. */
  readonly leading: number;
  readonly fieldCount: number;
  private scratch: unknown[] | null = null;

  constructor(
    private readonly fields: readonly { readonly name: string; readonly kind: FieldKind }[],
    private readonly typeName: string,
    readonly build: (values: readonly unknown[]) => unknown,
    readonly type: unknown,
  ) {
    this.fieldCount = fields.length;
    this.kinds = Uint8Array.from(fields, ({ kind }) =>
      typeof kind === 'string'
        ? { integer: INTEGER, decimal: DECIMAL, text: TEXT, dateTime: DATE_TIME }[kind]
        : LIST,
    );
    this.listOf = fields.map(({ kind }) => (typeof kind === 'string' ? null : kind.listOf));
    this.names = fields.map(({ name }) => name);
    const firstList = this.kinds.indexOf(LIST);
    this.leading = firstList < 0 ? this.kinds.length : firstList;
    this.tags = this.kinds.map(
      (kind) =>
        ({ [INTEGER]: T.integer, [DECIMAL]: T.decimal, [TEXT]: T.text, [DATE_TIME]: T.dateTime })[
          kind
        ] ?? 0,
    );
  }

  write(writer: BinaryWriter, record: object): void {
    const { kinds, names } = this;
    writer.writeByte(kinds.length);
    for (let index = 0; index < kinds.length; index++) {
      const value = (record as Record<string, unknown>)[names[index] as string];
      writer.writeByte(index);
      switch (kinds[index]) {
        case INTEGER:
          if (typeof value !== 'number' || !Number.isInteger(value)) this.refuse(index, value);
          writer.writeInteger(value);
          break;
        case DECIMAL:
          if (typeof value !== 'number') this.refuse(index, value);
          writer.writeDecimal(value);
          break;
        case TEXT:
          if (typeof value !== 'string') this.refuse(index, value);
          writer.writeText(value);
          break;
        case DATE_TIME:
          if (!(value instanceof DateTimeClass)) this.refuse(index, value);
          writer.writeDateTime(value);
          break;
        default:
          if (!allOf(value, this.listOf[index] ?? null)) this.refuse(index, value);
          writer.writeList(value as unknown[]);
      }
    }
  }

  private refuse(index: number, value: unknown): never {
    const field = this.fields[index] as { name: string; kind: FieldKind };
    throw new TypeError(
      `${this.typeName}.${field.name} must be ${kindText(field.kind)}, got ${describe(value)}`,
    );
  }

  /**
   * A values array; the scratch one unless a record of this kind is being read already. It may
   * hold an earlier record's values: the reader's loop and finish overwrite or clear every slot.
   */
  take(): unknown[] {
    // Filled, so that every kind's array is of one elements kind for V8 from the start: one that
    // turns from small integers to anything at its first text would deoptimize the reader's loop.
    const values = this.scratch ?? new Array<unknown>(this.kinds.length).fill(undefined);
    this.scratch = null;
    return values;
  }

  give(values: unknown[]): void {
    this.scratch = values;
  }

  /**
   * The general path, from the first pair the reader's loop did not take: pairs in any order (a
   * later one replaces an earlier one, unknown indices are skipped), each checked for its kind.
   */
  finish(reader: BinaryReader, values: unknown[], n: number, count: number): void {
    const { kinds } = this;
    // The slots not read yet may hold an earlier record's values.
    for (let index = n; index < kinds.length; index++) values[index] = undefined;
    let misfits: Misfit[] | null = null;
    for (let pair = n; pair < count; pair++) {
      const misfit = this.readPair(reader, values);
      if (misfit) (misfits ??= []).push(misfit);
    }
    for (let index = 0; index < kinds.length; index++) {
      const value = values[index];
      if (value === undefined || value === MISFIT) this.fail(index, misfits, reader.position);
    }
  }

  check(reader: BinaryReader): void {
    const { kinds } = this;
    const count = reader.readByte();
    // Whether each field's last pair fits its kind: the outcome of finish, without the values.
    const fits = new Array<boolean | undefined>(kinds.length).fill(undefined);
    let misfits: Misfit[] | null = null;
    for (let pair = 0; pair < count; pair++) {
      const index = reader.readByte();
      const kind = index < kinds.length ? (kinds[index] as number) : SKIP;
      if (kind === SKIP) {
        reader.checkValue();
        continue;
      }
      const at = reader.position;
      const tag = reader.readByte();
      let fit: boolean;
      if (kind === LIST && tag === T.list) {
        fit = reader.checkListOf(this.listOf[index] ?? null);
      } else {
        const body = reader.position;
        reader.checkValueOfTag(tag);
        switch (kind) {
          case INTEGER:
            fit = tag === T.integer;
            break;
          case DECIMAL:
            fit = tag === T.decimal;
            break;
          case TEXT:
            fit = tag === T.text;
            break;
          case DATE_TIME:
            fit = tag === T.dateTime || tag === T.legacyDateTime;
            break;
          default:
            // A list of another tag holds no records: only an empty one is a list of them.
            fit = tag >= T.byteList && tag < T.list && reader.position - body === 4;
        }
      }
      fits[index] = fit;
      if (!fit) (misfits ??= []).push({ index, tag, offset: at });
    }
    for (let index = 0; index < kinds.length; index++) {
      if (fits[index] !== true)
        this.fail(index, fits[index] === false ? misfits : null, reader.position);
    }
  }

  /** One pair; a value of the wrong kind is marked MISFIT and described by what this returns. */
  private readPair(reader: BinaryReader, values: unknown[]): Misfit | null {
    const { kinds } = this;
    const index = reader.readByte();
    const kind = index < kinds.length ? (kinds[index] as number) : SKIP;
    if (kind === SKIP) {
      reader.readValue();
      return null;
    }
    const at = reader.position;
    const tag = reader.readByte();
    const value = reader.readValueOfTag(tag);
    let fits: boolean;
    switch (kind) {
      case INTEGER:
        fits = tag === T.integer;
        break;
      case DECIMAL:
        fits = tag === T.decimal;
        break;
      case TEXT:
        fits = tag === T.text;
        break;
      case DATE_TIME:
        fits = tag === T.dateTime || tag === T.legacyDateTime;
        break;
      default:
        fits =
          tag >= T.byteList &&
          tag <= T.list &&
          // A list the reader built as records of the one class wanted needs no check per element.
          (reader.recordTypeOf(value) === this.listOf[index] ||
            allOf(value, this.listOf[index] ?? null));
    }
    values[index] = fits ? value : MISFIT;
    return fits ? null : { index, tag, offset: at };
  }

  private fail(index: number, misfits: readonly Misfit[] | null, position: number): never {
    const field = this.fields[index] as { name: string; kind: FieldKind };
    let misfit: Misfit | undefined;
    for (const m of misfits ?? []) if (m.index === index) misfit = m;
    if (!misfit) {
      throw new FormatError(
        `${this.typeName} record lacks field ${index} (${field.name})`,
        position,
      );
    }
    throw new FormatError(
      `${this.typeName}.${field.name} (field ${index}) must be ${kindText(field.kind)}, ` +
        `found tag ${misfit.tag}`,
      misfit.offset,
    );
  }
}

function allOf(value: unknown, type: Instances | null): boolean {
  if (!Array.isArray(value) || !type) return false;
  for (let i = 0; i < value.length; i++) if (!(value[i] instanceof type)) return false;
  return true;
}

/**
 * A stored field of the wrong kind, kept until the end since a later pair may replace it. Its slot
 * in the values holds MISFIT, told apart by identity: an instanceof here would cost every record.
 */
type Misfit = { readonly index: number; readonly tag: number; readonly offset: number };
const MISFIT: object = Object.freeze({});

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
