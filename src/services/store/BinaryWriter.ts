import { DateTime } from '@/utils/dateTime';

import { Decimal } from './Decimal';
import { checksum as frameChecksum } from './engine/checksum';
import { MAX_DEPTH, Tag } from './tags';
import type { TypeRegistry } from './TypeRegistry';
import { encodeUtf8Into } from './utf8';

// Module-level copies: bundlers turn imported names into property reads (often getters).
const T = { ...Tag };
const DateTimeClass = DateTime;
const DecimalClass = Decimal;
const encodeInto = encodeUtf8Into;
const checksum = frameChecksum;
const maxDepth = MAX_DEPTH;

/**
 * A growable little-endian byte buffer with the store's tagged value forms. Record codecs write
 * their fields through it.
 */
export class BinaryWriter {
  private static readonly keepsEncoderShapeAlive = new BinaryWriter(null, 16);

  private buffer: Uint8Array;
  private view: DataView;
  private used = 0;
  private depth = 0;

  constructor(
    /** Null only for a writer that never meets a record. */
    readonly registry: TypeRegistry | null,
    initialCapacity = 4096,
  ) {
    this.buffer = new Uint8Array(initialCapacity);
    this.view = new DataView(this.buffer.buffer);
  }

  get length(): number {
    return this.used;
  }

  /** The bytes written so far; a view that later writes may overwrite, so copy it to keep it. */
  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.used);
  }

  private ensure(extra: number): void {
    const needed = this.used + extra;
    if (needed <= this.buffer.length) return;
    let capacity = this.buffer.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.buffer.subarray(0, this.used));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }

  writeByte(byte: number): void {
    this.ensure(1);
    this.buffer[this.used++] = byte;
  }

  writeUint32(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
      throw new RangeError(`not an unsigned 32-bit integer: ${value}`);
    }
    this.ensure(4);
    this.view.setUint32(this.used, value, true);
    this.used += 4;
  }

  /** Overwrites four bytes already written, e.g. a frame's length once its end is known. */
  setUint32(at: number, value: number): void {
    this.view.setUint32(at, value, true);
  }

  writeFloat64(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.used, value, true);
    this.used += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buffer.set(bytes, this.used);
    this.used += bytes.length;
  }

  /** A 4-byte byte count, then the UTF-8 bytes. */
  writeUtf8(text: string): void {
    this.ensure(4 + 3 * text.length);
    const start = this.used + 4;
    const end = encodeInto(text, this.buffer, start);
    this.view.setUint32(this.used, end - start, true);
    this.used = end;
  }

  /** A 1-byte byte count, then the UTF-8 bytes: a text key. */
  writeShortUtf8(text: string): void {
    this.ensure(1 + 3 * text.length);
    const start = this.used + 1;
    const end = encodeInto(text, this.buffer, start);
    if (end - start > 255) {
      throw new RangeError(`text key takes ${end - start} bytes of UTF-8; at most 255 fit`);
    }
    this.buffer[this.used] = end - start;
    this.used = end;
  }

  /** Appends the CRC-32 of the bytes from `start` up to here. */
  writeChecksum(start: number): void {
    this.writeUint32(checksum(this.buffer, start, this.used));
  }

  // Tagged values.

  writeNull(): void {
    this.writeByte(T.null);
  }

  /** Stored as a double, as the format has it: exact only up to 2^53 in magnitude. */
  writeInteger(value: number): void {
    if (!Number.isInteger(value)) throw new TypeError(`not an integer: ${value}`);
    this.writeByte(T.integer);
    this.writeFloat64(value);
  }

  writeDecimal(value: number): void {
    if (typeof value !== 'number') throw new TypeError(`not a number: ${describe(value)}`);
    this.writeByte(T.decimal);
    this.writeFloat64(value);
  }

  writeBoolean(value: boolean): void {
    this.writeByte(T.boolean);
    this.writeByte(value ? 1 : 0);
  }

  writeText(value: string): void {
    if (typeof value !== 'string') throw new TypeError(`not a text: ${describe(value)}`);
    this.writeByte(T.text);
    this.writeUtf8(value);
  }

  /** Milliseconds since the epoch as a double, then 1 for UTC or 0 for local time. */
  writeDateTime(value: DateTime): void {
    if (!(value instanceof DateTimeClass))
      throw new TypeError(`not a DateTime: ${describe(value)}`);
    this.writeByte(T.dateTime);
    this.writeFloat64(value.epochMs);
    this.writeByte(value.isUtc ? 1 : 0);
  }

  /** A generic list: every element in its own tagged form. */
  writeList(values: readonly unknown[]): void {
    if (!Array.isArray(values)) throw new TypeError(`not a list: ${describe(values)}`);
    this.enter();
    this.writeByte(T.list);
    this.writeUint32(values.length);
    for (const value of values) this.writeValue(value);
    this.depth--;
  }

  /** Any storable value, in the form its kind calls for. */
  writeValue(value: unknown): void {
    switch (typeof value) {
      case 'number':
        if (Number.isInteger(value)) this.writeInteger(value);
        else this.writeDecimal(value);
        return;
      case 'string':
        this.writeText(value);
        return;
      case 'boolean':
        this.writeBoolean(value);
        return;
      case 'bigint':
        this.writeBigInteger(value);
        return;
      case 'object':
        if (value === null) this.writeNull();
        else this.writeObject(value);
        return;
      default:
        throw new TypeError(`cannot store a value of type ${typeof value}`);
    }
  }

  private writeObject(value: object): void {
    if (value instanceof DateTimeClass) return this.writeDateTime(value);
    if (value instanceof DecimalClass) return this.writeDecimal(value.value);
    if (value instanceof Uint8Array) {
      this.writeByte(T.byteList);
      this.writeUint32(value.length);
      this.writeBytes(value);
      return;
    }
    if (Array.isArray(value)) return this.writeAnyList(value);
    if (value instanceof Map) return this.writeMap(value);
    const adapter = this.registry?.adapterFor(value);
    if (!adapter) {
      throw new TypeError(
        `cannot store a ${value.constructor?.name ?? 'plain object'}: no codec is registered for it`,
      );
    }
    this.enter();
    this.writeByte(T.firstRecord + adapter.typeId);
    adapter.write(this, value);
    this.depth--;
  }

  /** Lists of one simple kind without nulls get their compact forms; everything else is generic. */
  private writeAnyList(values: readonly unknown[]): void {
    const kind = simpleListKind(values);
    if (kind === T.list) return this.writeList(values);
    this.writeByte(kind);
    this.writeUint32(values.length);
    for (const value of values) {
      if (kind === T.textList) this.writeUtf8(value as string);
      else if (kind === T.booleanList) this.writeByte(value ? 1 : 0);
      else this.writeFloat64(value instanceof Decimal ? value.value : (value as number));
    }
  }

  private writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.enter();
    this.writeByte(T.map);
    this.writeUint32(map.size);
    for (const [key, value] of map) {
      this.writeValue(key);
      this.writeValue(value);
    }
    this.depth--;
  }

  private writeBigInteger(value: bigint): void {
    const text = value.toString();
    if (text.length > 255)
      throw new RangeError(`big integer has ${text.length} digits; at most 255 fit`);
    this.writeByte(T.bigInteger);
    this.writeShortUtf8(text);
  }

  private enter(): void {
    if (++this.depth > maxDepth) {
      this.depth = 0;
      throw new RangeError(`value nests deeper than ${MAX_DEPTH} levels (or contains itself)`);
    }
  }
}

function simpleListKind(values: readonly unknown[]): number {
  if (values.length === 0) return T.list;
  const first = values[0];
  if (typeof first === 'string') {
    return values.every((v) => typeof v === 'string') ? T.textList : T.list;
  }
  if (typeof first === 'boolean') {
    return values.every((v) => typeof v === 'boolean') ? T.booleanList : T.list;
  }
  let whole = true;
  for (const v of values) {
    if (v instanceof DecimalClass) whole = false;
    else if (typeof v !== 'number') return T.list;
    else if (!Number.isInteger(v)) whole = false;
  }
  return whole ? T.integerList : T.decimalList;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') return value.constructor?.name ?? 'object';
  return `${typeof value} ${String(value)}`;
}
