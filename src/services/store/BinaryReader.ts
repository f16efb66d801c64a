import { DateTime } from '@/utils/dateTime';

import { fieldText } from './fieldText';
import { StoreFormatError } from './StoreFormatError';
import { MAX_DEPTH, Tag } from './tags';
import type { TypeRegistry } from './TypeRegistry';
import { decodeUtf8, Utf8Error } from './utf8';

// Module-level copies: bundlers turn imported names into property reads (often getters), and this
// is the innermost loop of opening a box.
const T = { ...Tag };
const DateTimeClass = DateTime;
/** The range of ECMAScript time values, as DateTime accepts it. */
const maxEpochMs = 8.64e15;
const maxDepth = MAX_DEPTH;
const decode = decodeUtf8;
const textOf = fieldText;
const FormatError = StoreFormatError;

/**
 * Reads little-endian numbers and tagged values from bytes[start, end). Every read is checked
 * against `end`, and every count against the bytes left, so a hostile count fails before anything
 * is allocated from it. Offsets in errors are indices into `bytes` (file offsets when `bytes` is a
 * whole box file).
 */
export class BinaryReader {
  private static readonly keepsDecoderShapeAlive = new BinaryReader(new Uint8Array(0), null);

  private readonly view: DataView;
  private depth = 0;
  /**
   * The last date-time of a record field. Records of one load mostly share their stamps, and a
   * DateTime cannot change, so one object can serve them all.
   */
  private lastDateTime: DateTime | null = null;
  position: number;

  constructor(
    private readonly bytes: Uint8Array,
    /** Null only for a reader that never meets a record. */
    readonly registry: TypeRegistry | null,
    start = 0,
    /** Reads stop here; the frame scanner moves it from frame to frame. */
    public end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.position = start;
  }

  get remaining(): number {
    return this.end - this.position;
  }

  private need(count: number): void {
    if (count > this.end - this.position) {
      throw new FormatError(
        `not enough bytes: ${count} needed, ${this.end - this.position} left`,
        this.position,
      );
    }
  }

  /** The byte `ahead` bytes past the position, or -1 past the end; the position stays. */
  peekByte(ahead: number): number {
    const at = this.position + ahead;
    return at < this.end ? (this.bytes[at] as number) : -1;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.position++] as number;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  /** A copy, so that a kept value does not pin the whole file's buffer. */
  readBytes(count: number): Uint8Array {
    this.need(count);
    const copy = this.bytes.slice(this.position, this.position + count);
    this.position += count;
    return copy;
  }

  readUtf8(byteCount: number): string {
    this.need(byteCount);
    const start = this.position;
    try {
      const text = decode(this.bytes, start, start + byteCount);
      this.position += byteCount;
      return text;
    } catch (error) {
      if (error instanceof Utf8Error)
        throw new FormatError('text is not valid UTF-8', error.offset);
      throw error;
    }
  }

  /** A count followed by items of at least `itemSize` bytes each; refused if they cannot fit. */
  private readCount(itemSize: number): number {
    const at = this.position;
    const count = this.readUint32();
    if (count * itemSize > this.end - this.position) {
      throw new FormatError(
        `count ${count} needs at least ${count * itemSize} bytes, only ${this.end - this.position} left`,
        at,
      );
    }
    return count;
  }

  /** The integer form: a double, truncated toward zero. */
  readIntegerBody(): number {
    const at = this.position;
    const value = this.readFloat64();
    if (!Number.isFinite(value)) throw new FormatError(`integer holds ${value}`, at);
    return Math.trunc(value) + 0;
  }

  /** A text's byte count and UTF-8 bytes. */
  readTextBody(): string {
    return this.readUtf8(this.readCount(1));
  }

  /** Milliseconds since the epoch, then (in the newer form) the UTC flag. */
  readDateTimeBody(withFlag: boolean): DateTime {
    const at = this.position;
    const ms = this.readIntegerBody();
    const isUtc = withFlag ? this.readByte() !== 0 : false;
    if (!(ms <= maxEpochMs && ms >= -maxEpochMs)) {
      throw new FormatError(`date-time out of range: ${ms} ms`, at);
    }
    return DateTimeClass.fromEpochMs(ms, isUtc);
  }

  /**
   * Reads the (index, tagged value) pairs of a record's fields 0, 1, 2… into `values` while each
   * carries the tag `tags[index]` (integer, decimal, text or date-time; a date-time field takes
   * either form), up to `limit` fields, and returns how many it read. It stops in front of the first
   * pair that differs, for the caller's general path. The common case runs on local variables
   * without a call per field; anything unusual (a cut, a NaN, non-ASCII text) goes through the
   * general reads, which decode it or fail with their usual errors.
   */
  readFieldsInOrder(tags: Uint8Array, limit: number, values: unknown[]): number {
    const { bytes, view, end } = this;
    // Tags as locals: an engine without a JIT (Hermes) would look each one up on every field.
    const INTEGER = T.integer;
    const DECIMAL = T.decimal;
    const TEXT = T.text;
    const DATE_TIME = T.dateTime;
    const LEGACY_DATE_TIME = T.legacyDateTime;
    let pos = this.position;
    let n = 0;
    for (; n < limit; n++) {
      if (end - pos < 2 || bytes[pos] !== n) break;
      const tag = bytes[pos + 1] as number;
      const want = tags[n] as number;
      if (tag !== want && !(want === DATE_TIME && tag === LEGACY_DATE_TIME)) break;
      pos += 2;
      let value: unknown;
      if (tag === TEXT) {
        if (end - pos >= 4) {
          const count = view.getUint32(pos, true);
          if (count <= end - pos - 4) {
            // The slot still holds this field of the record read before it.
            value = textOf(values[n], bytes, pos + 4, count);
            if (value !== undefined) pos += 4 + count;
          }
        }
      } else if (end - pos >= 8) {
        const number = view.getFloat64(pos, true);
        if (tag === DECIMAL) {
          value = number;
          pos += 8;
        } else if (number - number === 0) {
          // Truncated toward zero, and -0 made 0; `| 0` does both for the common small integers.
          const whole = (number | 0) === number ? number | 0 : Math.trunc(number) + 0;
          if (tag === INTEGER) {
            value = whole;
            pos += 8;
          } else if (whole <= maxEpochMs && whole >= -maxEpochMs) {
            const size = tag === LEGACY_DATE_TIME ? 8 : 9;
            if (end - pos >= size) {
              const isUtc = size === 9 && bytes[pos + 8] !== 0;
              // The same field of the record before (as for texts), then the last date-time read:
              // a routine's start and end each repeat, but alternate.
              const same = values[n] as { epochMs?: unknown; isUtc?: unknown } | undefined;
              const last = this.lastDateTime;
              value =
                same !== undefined && same.epochMs === whole && same.isUtc === isUtc
                  ? same
                  : last !== null && last.epochMs === whole && last.isUtc === isUtc
                    ? last
                    : (this.lastDateTime = DateTimeClass.fromEpochMs(whole, isUtc));
              pos += size;
            }
          }
        }
      }
      if (value === undefined) {
        this.position = pos;
        value = this.readValueOfTag(tag);
        pos = this.position;
      }
      values[n] = value;
    }
    this.position = pos;
    return n;
  }

  /** One tagged value. */
  readValue(): unknown {
    return this.readValueOfTag(this.readByte());
  }

  // The reads below are written out without callbacks: a closure over `this` would make every
  // call allocate a context, and this switch runs for every value of every record.

  /** The value after a tag byte that the caller has already read. */
  readValueOfTag(tag: number): unknown {
    switch (tag) {
      case T.null:
        return null;
      case T.integer:
        return this.readIntegerBody();
      case T.decimal:
        return this.readFloat64();
      case T.boolean:
        return this.readByte() !== 0;
      case T.text:
        return this.readTextBody();
      case T.byteList:
        return this.readBytes(this.readCount(1));
      case T.integerList:
      case T.decimalList:
        return this.readNumberList(tag === T.integerList);
      case T.booleanList:
        return this.readBooleanList();
      case T.textList:
        return this.readTextList();
      case T.list:
        return this.readList();
      case T.map:
        return this.readMap();
      case T.legacyDateTime:
        return this.readDateTimeBody(false);
      case T.dateTime:
        return this.readDateTimeBody(true);
      case T.bigInteger:
        return this.readBigInteger();
      default:
        return this.readRecord(tag);
    }
  }

  private readNumberList(integers: boolean): number[] {
    const count = this.readCount(8);
    const items = new Array<number>(count);
    for (let i = 0; i < count; i++)
      items[i] = integers ? this.readIntegerBody() : this.readFloat64();
    return items;
  }

  private readBooleanList(): boolean[] {
    const count = this.readCount(1);
    const items = new Array<boolean>(count);
    for (let i = 0; i < count; i++) items[i] = this.readByte() !== 0;
    return items;
  }

  private readTextList(): string[] {
    const count = this.readCount(4);
    const items = new Array<string>(count);
    for (let i = 0; i < count; i++) items[i] = this.readTextBody();
    return items;
  }

  private readList(): unknown[] {
    this.enter();
    const count = this.readCount(1);
    const items = new Array<unknown>(count);
    let i = 0;
    // A list of records of one kind, as a data set holds them: the codec is found once, and each
    // element costs one call instead of the five of the general path (which an engine without a
    // JIT pays for in full). An element of another tag ends this loop; the general path goes on.
    const tag = count > 0 ? this.peekByte(0) : -1;
    const adapter =
      tag >= T.firstRecord && this.depth < maxDepth
        ? this.registry?.adapterById(tag - T.firstRecord)
        : undefined;
    if (adapter) {
      const { bytes } = this;
      this.depth++;
      for (; i < count && this.position < this.end && bytes[this.position] === tag; i++) {
        this.position++;
        items[i] = adapter.read(this);
      }
      this.depth--;
    }
    for (; i < count; i++) items[i] = this.readValue();
    this.depth--;
    return items;
  }

  private readMap(): Map<unknown, unknown> {
    this.enter();
    const count = this.readCount(2);
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.readValue();
      map.set(key, this.readValue());
    }
    this.depth--;
    return map;
  }

  private readBigInteger(): bigint {
    const at = this.position;
    const text = this.readUtf8(this.readByte());
    if (!/^-?\d+$/.test(text)) {
      throw new FormatError(`big integer is not decimal digits: ${JSON.stringify(text)}`, at);
    }
    return BigInt(text);
  }

  private readRecord(tag: number): unknown {
    const at = this.position - 1;
    const adapter =
      tag >= T.firstRecord ? this.registry?.adapterById(tag - T.firstRecord) : undefined;
    if (!adapter) {
      throw new FormatError(
        tag >= T.firstRecord
          ? `unknown tag ${tag}: no codec is registered for type id ${tag - T.firstRecord}`
          : `unknown tag ${tag}`,
        at,
      );
    }
    this.enter();
    const record = adapter.read(this);
    this.depth--;
    return record;
  }

  private enter(): void {
    if (++this.depth > maxDepth) {
      throw new FormatError(`values nest deeper than ${MAX_DEPTH} levels`, this.position);
    }
  }
}
