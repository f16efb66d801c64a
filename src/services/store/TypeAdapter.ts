import type { BinaryReader } from './BinaryReader';
import type { BinaryWriter } from './BinaryWriter';

/**
 * A codec for one class of records. Its values are stored with the tag 32 + `typeId`; `write` puts
 * the record's bytes after that tag and `read` takes them back.
 */
export interface TypeAdapter<T> {
  /** 0 to 223. */
  readonly typeId: number;
  /** The class whose instances this codec writes. */
  readonly type: abstract new (...args: never[]) => T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
  /** For records of fields in a fixed order: lets the reader read runs of them in one loop. */
  readonly layout?: RecordLayout;
}

/**
 * A record codec's fields as the reader's fast loop takes them: a field count, then (index, tagged
 * value) pairs. Fields 0, 1, 2… that carry their expected tags are read straight through; the
 * codec finishes any record that differs, and builds each one.
 */
export interface RecordLayout {
  /** The expected tag of each field before the first one the fast loop does not read. */
  readonly tags: Uint8Array;
  /** How many fields the fast loop reads at most; all of them make a complete record. */
  readonly leading: number;
  readonly fieldCount: number;
  /**
   * Reads the rest of a record of `count` stored fields whose first `n` are in `values` (the reader
   * is in front of pair `n`) and fills or checks every slot; throws on a missing or misfit field.
   */
  finish(reader: BinaryReader, values: unknown[], n: number, count: number): void;
  /**
   * Steps over a whole record (the reader is at its field count) and refuses it exactly as reading
   * it would, without building it or any of its values.
   */
  check(reader: BinaryReader): void;
  /** The record from its complete, checked values: an instance of `type`. */
  build(values: readonly unknown[]): unknown;
  readonly type: unknown;
  /** A values array to read into (it may hold the previous record's values), and back. */
  take(): unknown[];
  give(values: unknown[]): void;
}
