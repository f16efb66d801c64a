import { DateTime } from '@/utils/dateTime';

import { fieldText } from './engine/fieldText';
import { StoreFormatError } from './StoreFormatError';
import { MAX_DEPTH, Tag } from './tags';
import type { RecordLayout } from './TypeAdapter';
import type { TypeRegistry } from './TypeRegistry';
import { decodeUtf8, findBadUtf8, Utf8Error } from './utf8';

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
  /** The last list read that is all records built by one layout, and their class. */
  private lastRecordList: unknown[] | null = null;
  private lastRecordType: unknown = null;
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
   * Reads records of one layout into items[from, count): the first one's field count is at the
   * position (its tag already read), each further one's tag must be `tag`. Returns where it stopped:
   * at `count`, or in front of an element with another tag, for the caller's general path. The
   * layout finishes a record from the first pair that readLeadingFields leaves.
   */
  readRecords(
    layout: RecordLayout,
    tag: number,
    items: unknown[],
    from: number,
    count: number,
  ): number {
    const { bytes, end } = this;
    const { tags, leading, fieldCount } = layout;
    // Not given back if a read throws: the layout then makes a new one. (A try block would keep
    // Hermes from holding the loops' variables in registers.)
    const values = layout.take();
    let i = from;
    for (;;) {
      const at = this.position;
      if (at >= end) this.readByte(); // fails: the field count is cut off
      const fields = bytes[at] as number;
      this.position = at + 1;
      const n = this.readLeadingFields(tags, fields < leading ? fields : leading, values);
      if (n !== fields || n !== fieldCount) layout.finish(this, values, n, fields);
      items[i++] = layout.build(values);
      const next = this.position;
      if (i >= count || next >= end || bytes[next] !== tag) break;
      this.position = next + 1;
    }
    layout.give(values);
    return i;
  }

  /**
   * Reads a record's fields 0, 1, 2… into `values` while each carries the tag `tags[index]`
   * (integer, decimal, text or date-time; a date-time field takes either form), up to `limit`
   * fields, and returns how many it read; it stops in front of the first pair that differs. A value
   * out of the common case (a cut, a NaN, a huge integer, non-ASCII text) takes the general read of
   * its tag, which decodes it or fails with its usual error.
   *
   * Written for Hermes, which interprets it: no call per field for integers, decimals and ASCII
   * texts, and few variables, as its compiler copies every one of them at each branch of the loop.
   * (One function per record rather than one loop for all: V8 then optimizes it sooner.)
   */
  private readLeadingFields(tags: Uint8Array, limit: number, values: unknown[]): number {
    const { bytes, view, end } = this;
    // Eleven bytes hold the longest pair of the common forms, bar a text's own bytes.
    const lastFull = end - 11;
    const INTEGER = T.integer;
    const TEXT = T.text;
    const DECIMAL = T.decimal;
    const DATE_TIME = T.dateTime;
    let pos = this.position;
    let n = 0;
    /** The pair's tag. */
    let got: number;
    /** A number read, or a text's byte count. */
    let x: number;
    for (; n < limit; n++) {
      if (pos > lastFull || bytes[pos] !== n) break;
      got = bytes[pos + 1] as number;
      if (got === INTEGER && tags[n] === INTEGER) {
        x = view.getFloat64(pos + 2, true);
        // Small integers, and -0 made 0; any other is truncated by the general read.
        if ((x | 0) === x) {
          values[n] = x | 0;
          pos += 10;
          continue;
        }
      } else if (got === TEXT && tags[n] === TEXT) {
        // Texts of the common forms are short: the count's upper bytes are zero.
        x =
          ((bytes[pos + 3] as number) | (bytes[pos + 4] as number) | (bytes[pos + 5] as number)) ===
          0
            ? (bytes[pos + 2] as number)
            : view.getUint32(pos + 2, true);
        if (x <= end - pos - 6) {
          // The slot still holds this field of the record read before.
          const text = textOf(values[n], bytes, pos + 6, x);
          if (text !== undefined) {
            values[n] = text;
            pos += 6 + x;
            continue;
          }
        }
      } else if (got === DECIMAL && tags[n] === DECIMAL) {
        values[n] = view.getFloat64(pos + 2, true);
        pos += 10;
        continue;
      } else if (tags[n] !== DATE_TIME || (got !== DATE_TIME && got !== T.legacyDateTime)) {
        break;
      } else if (got === DATE_TIME) {
        x = view.getFloat64(pos + 2, true);
        const before = values[n] as DateTime | null | undefined;
        if (before != null && before.epochMs === x && before.isUtc === (bytes[pos + 10] !== 0)) {
          // The same as this field of the record before (the slot still holds it).
          pos += 11;
          continue;
        }
        if (x <= maxEpochMs && x >= -maxEpochMs) {
          // A stamp of its own, as most are in a real home: made here rather than by the general
          // read's five calls, or the last one read if equal (a routine's start and end alternate).
          const last = this.lastDateTime;
          values[n] =
            last !== null && last.epochMs === x && last.isUtc === (bytes[pos + 10] !== 0)
              ? last
              : (this.lastDateTime = DateTimeClass.fromEpochMs(x, bytes[pos + 10] !== 0));
          pos += 11;
          continue;
        }
      }
      this.position = pos + 2;
      values[n] =
        got === INTEGER || got === TEXT
          ? this.readValueOfTag(got)
          : this.readDateTime(got, values[n]);
      pos = this.position;
    }
    this.position = pos;
    return n;
  }

  /**
   * A date-time field's value: the same field of the record before, or else the last date-time
   * read, if equal (records of a load mostly share their stamps, and a routine's start and end each
   * repeat, but alternate); a DateTime cannot change, so one object can serve them all.
   */
  private readDateTime(tag: number, before: unknown): DateTime {
    const withFlag = tag === T.dateTime;
    const at = this.position;
    if (this.end - at >= (withFlag ? 9 : 8)) {
      const ms = this.view.getFloat64(at, true);
      const isUtc = withFlag && this.bytes[at + 8] !== 0;
      const same = before as DateTime | undefined;
      const last = this.lastDateTime;
      const shared =
        same !== undefined && same.epochMs === ms && same.isUtc === isUtc
          ? same
          : last !== null && last.epochMs === ms && last.isUtc === isUtc
            ? last
            : null;
      if (shared !== null) {
        this.position = at + (withFlag ? 9 : 8);
        return shared;
      }
    }
    return (this.lastDateTime = this.readDateTimeBody(withFlag));
  }

  /**
   * The class every element of `list` was built as, if the reader made it as the last list of
   * records of one layout (so that a codec need not check each element again), else null.
   */
  recordTypeOf(list: unknown): unknown {
    return list === this.lastRecordList ? this.lastRecordType : null;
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
      const layout = adapter.layout;
      this.depth++;
      if (layout) {
        this.position++;
        i = this.readRecords(layout, tag, items, 0, count);
        if (i === count) {
          this.lastRecordList = items;
          this.lastRecordType = layout.type;
        }
      } else {
        for (; i < count && this.position < this.end && bytes[this.position] === tag; i++) {
          this.position++;
          items[i] = adapter.read(this);
        }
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

  /**
   * Steps over one tagged value, refusing everything that readValue refuses (bytes that run out,
   * counts that cannot fit, unknown tags, bad UTF-8, integers that are no number, date-times out of
   * range, records their codec would refuse, nesting too deep), with the same errors, but building
   * no strings, lists or records: for frames whose value a later frame replaces. Returns the tag.
   */
  checkValue(): number {
    const tag = this.readByte();
    this.checkValueOfTag(tag);
    return tag;
  }

  checkValueOfTag(tag: number): void {
    switch (tag) {
      case T.null:
        return;
      case T.integer:
        this.readIntegerBody();
        return;
      case T.decimal:
        this.skip(8);
        return;
      case T.boolean:
        this.skip(1);
        return;
      case T.text:
        this.checkUtf8(this.readCount(1));
        return;
      case T.byteList:
        this.skip(this.readCount(1));
        return;
      case T.integerList: {
        const count = this.readCount(8);
        for (let i = 0; i < count; i++) this.readIntegerBody();
        return;
      }
      case T.decimalList:
        this.skip(this.readCount(8) * 8);
        return;
      case T.booleanList:
        this.skip(this.readCount(1));
        return;
      case T.textList: {
        const count = this.readCount(4);
        for (let i = 0; i < count; i++) this.checkUtf8(this.readCount(1));
        return;
      }
      case T.list: {
        this.enter();
        const count = this.readCount(1);
        for (let i = 0; i < count; i++) this.checkValue();
        this.depth--;
        return;
      }
      case T.map: {
        this.enter();
        const count = this.readCount(2);
        for (let i = 0; i < count; i++) {
          this.checkValue();
          this.checkValue();
        }
        this.depth--;
        return;
      }
      case T.legacyDateTime:
        this.readDateTimeBody(false);
        return;
      case T.dateTime:
        this.readDateTimeBody(true);
        return;
      case T.bigInteger:
        // A short text, checked as the full read checks it.
        this.readBigInteger();
        return;
      default: {
        const at = this.position - 1;
        const adapter =
          tag >= T.firstRecord ? this.registry?.adapterById(tag - T.firstRecord) : undefined;
        if (!adapter) this.readRecord(tag); // throws the full read's error for the tag
        this.enter();
        if (adapter?.layout) adapter.layout.check(this);
        else {
          this.position = at + 1;
          adapter?.read(this);
        }
        this.depth--;
      }
    }
  }

  /**
   * Checks a generic list's body (its tag read) as checkValue does, and tells whether every element
   * is a record of `type`: what a record's list field needs.
   */
  checkListOf(type: unknown): boolean {
    this.enter();
    const count = this.readCount(1);
    let all = true;
    for (let i = 0; i < count; i++) {
      const tag = this.checkValue();
      if (all && !isRecordOf(this.recordTypeOfTag(tag), type)) all = false;
    }
    this.depth--;
    return all;
  }

  /** The class of the records stored under `tag`, or null for a tag that is no record's. */
  recordTypeOfTag(tag: number): unknown {
    return tag >= T.firstRecord
      ? (this.registry?.adapterById(tag - T.firstRecord)?.type ?? null)
      : null;
  }

  private skip(count: number): void {
    this.need(count);
    this.position += count;
  }

  private checkUtf8(byteCount: number): void {
    this.need(byteCount);
    const bad = findBadUtf8(this.bytes, this.position, this.position + byteCount);
    if (bad >= 0) throw new FormatError('text is not valid UTF-8', bad);
    this.position += byteCount;
  }

  private enter(): void {
    if (++this.depth > maxDepth) {
      throw new FormatError(`values nest deeper than ${MAX_DEPTH} levels`, this.position);
    }
  }
}

/** Whether records of class `made` are instances of class `wanted`. */
function isRecordOf(made: unknown, wanted: unknown): boolean {
  if (made === null || typeof made !== 'function' || typeof wanted !== 'function') return false;
  return made === wanted || (made as { prototype: object }).prototype instanceof wanted;
}
