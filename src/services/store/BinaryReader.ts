import { DateTime } from '../../utils/dateTime';
import { StoreFormatError } from './StoreFormatError';
import { MAX_DEPTH, Tag } from './tags';
import type { TypeRegistry } from './TypeRegistry';
import { decodeUtf8, Utf8Error } from './utf8';

// Module-level copies: bundlers turn imported names into property reads (often getters), and this
// is the innermost loop of opening a box.
const T = { ...Tag };
const fromEpochMs = DateTime.fromEpochMs.bind(DateTime);
const maxDepth = MAX_DEPTH;
const decode = decodeUtf8;
const FormatError = StoreFormatError;

/**
 * Reads little-endian numbers and tagged values from bytes[start, end). Every read is checked
 * against `end`, and every count against the bytes left, so a hostile count fails before anything
 * is allocated from it. Offsets in errors are indices into `bytes` (file offsets when `bytes` is a
 * whole box file).
 */
export class BinaryReader {
  private readonly view: DataView;
  private depth = 0;
  position: number;

  constructor(
    private readonly bytes: Uint8Array,
    readonly registry: TypeRegistry,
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

  private readDateTimeBody(withFlag: boolean): DateTime {
    const at = this.position;
    const ms = this.readIntegerBody();
    const isUtc = withFlag ? this.readByte() !== 0 : false;
    try {
      return fromEpochMs(ms, isUtc);
    } catch {
      throw new FormatError(`date-time out of range: ${ms} ms`, at);
    }
  }

  /** One tagged value. */
  readValue(): unknown {
    return this.readValueOfTag(this.readByte());
  }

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
        return this.readUtf8(this.readCount(1));
      case T.byteList:
        return this.readBytes(this.readCount(1));
      case T.integerList:
        return this.readArray(8, () => this.readIntegerBody());
      case T.decimalList:
        return this.readArray(8, () => this.readFloat64());
      case T.booleanList:
        return this.readArray(1, () => this.readByte() !== 0);
      case T.textList:
        return this.readArray(4, () => this.readUtf8(this.readCount(1)));
      case T.list:
        return this.nested(() => this.readArray(1, () => this.readValue()));
      case T.map:
        return this.nested(() => this.readMap());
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

  private readArray<T>(itemSize: number, readItem: () => T): T[] {
    const count = this.readCount(itemSize);
    const items = new Array<T>(count);
    for (let i = 0; i < count; i++) items[i] = readItem();
    return items;
  }

  private readMap(): Map<unknown, unknown> {
    const count = this.readCount(2);
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.readValue();
      map.set(key, this.readValue());
    }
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
      tag >= T.firstRecord ? this.registry.adapterById(tag - T.firstRecord) : undefined;
    if (!adapter) {
      throw new FormatError(
        tag >= T.firstRecord
          ? `unknown tag ${tag}: no codec is registered for type id ${tag - T.firstRecord}`
          : `unknown tag ${tag}`,
        at,
      );
    }
    return this.nested(() => adapter.read(this));
  }

  private nested<T>(read: () => T): T {
    if (++this.depth > maxDepth) {
      throw new FormatError(`values nest deeper than ${MAX_DEPTH} levels`, this.position);
    }
    const value = read();
    this.depth--;
    return value;
  }
}
