import { errorMessage } from '@/utils/errorMessage';

import { BinaryReader } from './BinaryReader';
import type { BinaryWriter } from './BinaryWriter';
import { checksum as engineChecksum } from './engine/checksum';
import { sameBytes as engineSameBytes } from './engine/sameBytes';
import { StoreFormatError } from './StoreFormatError';
import type { TypeRegistry } from './TypeRegistry';

/**
 * A box file is a run of frames: a 4-byte length L (the whole frame), the key, the tagged value
 * (nothing for a deletion) and the CRC-32 of everything before it.
 */

/** A text of at most 255 UTF-8 bytes, or an integer from 0 to 2^32 − 1. */
export type BoxKey = string | number;

// Module-level copies: bundlers turn imported names into property reads (often getters), and these
// run for every frame.
const checksum = engineChecksum;
const sameBytes = engineSameBytes;

const INTEGER_KEY = 0;
const TEXT_KEY = 1;
const MIN_FRAME = 8;

/** A key's last frame, with the value it decoded to. */
export type FrameEntry = {
  key: BoxKey;
  value: unknown;
  offset: number;
  length: number;
};

export type FrameScan = {
  /** Live keys, with their last frames. */
  entries: Map<BoxKey, FrameEntry>;
  /** Good frames read, deletions included. */
  frameCount: number;
  /** Frames that a later frame superseded, plus deletions that removed a key. */
  deletedCount: number;
  /** The end of the last good frame: where the next frame goes. */
  end: number;
  /** Where a damaged tail starts (a cut, a checksum that fails), or null for a clean file. */
  damagedAt: number | null;
};

export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new RangeError(`integer keys go from 0 to 4294967295: ${key}`);
    }
  } else if (typeof key !== 'string') {
    throw new TypeError(`a key is a text or an integer, not ${typeof key}`);
  }
}

/**
 * Appends one frame to `writer` and returns its length. `value` is ignored for a deletion.
 * On a failure (a value that cannot be stored) the writer holds a partial frame; drop the writer.
 */
export function writeFrame(
  writer: BinaryWriter,
  key: BoxKey,
  value: unknown,
  deletion: boolean,
): number {
  checkKey(key);
  const start = writer.length;
  writer.writeUint32(0);
  if (typeof key === 'number') {
    writer.writeByte(INTEGER_KEY);
    writer.writeUint32(key);
  } else {
    writer.writeByte(TEXT_KEY);
    writer.writeShortUtf8(key);
  }
  if (!deletion) writer.writeValue(value);
  const length = writer.length - start + 4;
  writer.setUint32(start, length);
  writer.writeChecksum(start);
  return length;
}

/**
 * Reads every frame of a box file's bytes. A frame that is cut short, has an impossible length or a
 * wrong checksum starts the damaged tail and ends the scan. A frame whose checksum is right but
 * whose contents cannot be decoded throws: that is a newer or foreign writer, not damage, and
 * cutting it off would destroy data.
 *
 * Only each key's last frame is built, once the scan has found them all. A frame that a later one
 * of its key supersedes is checked as strictly (checkValue refuses what readValue refuses) but
 * builds nothing; and a frame whose bytes equal the one before it of its key (a sign-in putting the
 * same data again) has that frame's outcome in every respect, checksum included, so comparing the
 * bytes stands for both.
 */
export function scanFrames(bytes: Uint8Array, registry: TypeRegistry): FrameScan {
  const entries = new Map<BoxKey, FrameEntry>();
  const reader = new BinaryReader(bytes, registry);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const words = new Int32Array(bytes.buffer, 0, bytes.buffer.byteLength >> 2);
  const size = bytes.length;
  let frameCount = 0;
  let deletedCount = 0;
  let offset = 0;
  let damagedAt: number | null = null;
  while (offset < size) {
    const left = size - offset;
    const length = left >= 4 ? view.getUint32(offset, true) : 0;
    if (length < MIN_FRAME || length > left) {
      damagedAt = offset;
      break;
    }
    const valueEnd = offset + length - 4;
    reader.position = offset + 4;
    reader.end = valueEnd;
    // The key before the checksum, to find the frame before of the same key; a key that cannot be
    // read counts only once the checksum says the frame is whole.
    let key: BoxKey | undefined;
    let keyError: unknown = null;
    try {
      key = readKey(reader);
    } catch (error) {
      keyError = error;
    }
    const deletion = reader.position === valueEnd;
    const before = key === undefined ? undefined : entries.get(key);
    const copy =
      before !== undefined &&
      before.length === length &&
      sameBytes(bytes, before.offset, offset, length);
    if (!copy && checksum(bytes, offset, valueEnd, words) !== view.getUint32(valueEnd, true)) {
      damagedAt = offset;
      break;
    }
    if (key === undefined) throw frameError(offset, keyError);
    if (before !== undefined) {
      deletedCount++;
      // Superseded: checked now, unless this frame is its copy and so stands for it.
      if (!copy) checkFrame(reader, bytes, before);
      entries.delete(key);
    }
    // Its value stays undefined until it is built (a value read is never undefined).
    if (!deletion) entries.set(key, { key, value: undefined, offset, length });
    frameCount++;
    offset += length;
  }
  // The last frame of each key, built in file order.
  for (const entry of entries.values()) {
    const valueEnd = entry.offset + entry.length - 4;
    reader.position = valueStartOf(bytes, entry.offset);
    reader.end = valueEnd;
    try {
      entry.value = reader.readValue();
      checkEnd(reader, valueEnd);
    } catch (error) {
      throw frameError(entry.offset, error);
    }
  }
  return { entries, frameCount, deletedCount, end: offset, damagedAt };
}

/** Checks a superseded frame's value as reading it would, building nothing. */
function checkFrame(reader: BinaryReader, bytes: Uint8Array, entry: FrameEntry): void {
  const valueEnd = entry.offset + entry.length - 4;
  reader.position = valueStartOf(bytes, entry.offset);
  reader.end = valueEnd;
  try {
    reader.checkValue();
    checkEnd(reader, valueEnd);
  } catch (error) {
    throw frameError(entry.offset, error);
  }
}

function checkEnd(reader: BinaryReader, valueEnd: number): void {
  if (reader.position !== valueEnd) {
    throw new StoreFormatError(
      `${valueEnd - reader.position} bytes follow the value`,
      reader.position,
    );
  }
}

/** Where the value of a frame whose key has been read once already starts. */
function valueStartOf(bytes: Uint8Array, offset: number): number {
  return bytes[offset + 4] === INTEGER_KEY
    ? offset + 9
    : offset + 6 + (bytes[offset + 5] as number);
}

function readKey(reader: BinaryReader): BoxKey {
  const at = reader.position;
  const kind = reader.readByte();
  if (kind === INTEGER_KEY) return reader.readUint32();
  if (kind === TEXT_KEY) return reader.readUtf8(reader.readByte());
  throw new StoreFormatError(`unsupported key type ${kind}`, at);
}

function frameError(offset: number, error: unknown): StoreFormatError {
  const problem = error instanceof StoreFormatError ? error.problem : errorMessage(error);
  const at = error instanceof StoreFormatError ? error.offset : offset;
  const wrapped = new StoreFormatError(
    `the frame at offset ${offset} has a good checksum but cannot be decoded: ${problem}`,
    at,
  );
  wrapped.cause = error;
  return wrapped;
}
