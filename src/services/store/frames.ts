import { errorMessage } from '@/utils/errorMessage';

import { BinaryReader } from './BinaryReader';
import type { BinaryWriter } from './BinaryWriter';
import { checksum } from './engine/checksum';
import { sameBytes } from './engine/sameBytes';
import { StoreFormatError } from './StoreFormatError';
import type { TypeRegistry } from './TypeRegistry';

/**
 * A box file is a run of frames: a 4-byte length L (the whole frame), the key, the tagged value
 * (nothing for a deletion) and the CRC-32 of everything before it.
 */

/** A text of at most 255 UTF-8 bytes, or an integer from 0 to 2^32 − 1. */
export type BoxKey = string | number;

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
 * Only each key's last frame is built. A frame that a later frame of its key supersedes is checked
 * as strictly (checkValue refuses what readValue refuses) but builds nothing; and one whose bytes
 * equal the next frame of its key (a sign-in putting the same data again) has that frame's outcome
 * in every respect, checksum included, so comparing the bytes stands for both.
 */
export function scanFrames(bytes: Uint8Array, registry: TypeRegistry): FrameScan {
  const frames = frameBounds(bytes);
  const { offsets, lengths, twins } = frames;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const words = new Int32Array(bytes.buffer, 0, bytes.buffer.byteLength >> 2);
  // Whether each frame's checksum holds: a twin's is its next copy's (computed when first needed).
  const good = new Int8Array(offsets.length);
  const checksumHolds = (i: number): boolean => {
    let j = i;
    while (twins[j] !== -1 && good[j] === 0) j = twins[j] as number;
    if (good[j] === 0) {
      const offset = offsets[j] as number;
      const end = offset + (lengths[j] as number) - 4;
      good[j] = checksum(bytes, offset, end, words) === view.getUint32(end, true) ? 1 : -1;
    }
    const holds = good[j] as number;
    for (let k = i; k !== j; k = twins[k] as number) good[k] = holds;
    return holds === 1;
  };
  let count = 0;
  while (count < offsets.length && checksumHolds(count)) count++;
  const damagedAt =
    count < offsets.length || frames.cutAt !== null ? (offsets[count] ?? frames.cutAt) : null;

  // Each key's last frame before the damaged tail; a later twin beyond it does not count.
  const reader = new BinaryReader(bytes, registry);
  const keys: BoxKey[] = new Array(count);
  const valueStarts: number[] = new Array(count);
  const lastOf = new Map<BoxKey, number>();
  for (let i = 0; i < count; i++) {
    const offset = offsets[i] as number;
    reader.position = offset + 4;
    reader.end = offset + (lengths[i] as number) - 4;
    let key: BoxKey;
    try {
      key = readKey(reader);
    } catch (error) {
      throw frameError(offset, error);
    }
    keys[i] = key;
    valueStarts[i] = reader.position;
    lastOf.set(key, i);
  }

  const entries = new Map<BoxKey, FrameEntry>();
  let deletedCount = 0;
  for (let i = 0; i < count; i++) {
    const key = keys[i] as BoxKey;
    const offset = offsets[i] as number;
    const length = lengths[i] as number;
    const valueEnd = offset + length - 4;
    reader.position = valueStarts[i] as number;
    reader.end = valueEnd;
    if (reader.position === valueEnd) {
      if (entries.delete(key)) deletedCount++;
      continue;
    }
    const last = lastOf.get(key) === i;
    let value: unknown;
    if (last || twins[i] === -1 || (twins[i] as number) >= count) {
      try {
        value = last ? reader.readValue() : reader.checkValue();
        if (reader.position !== valueEnd) {
          throw new StoreFormatError(
            `${valueEnd - reader.position} bytes follow the value`,
            reader.position,
          );
        }
      } catch (error) {
        throw frameError(offset, error);
      }
    }
    const entry: FrameEntry = { key, value: last ? value : undefined, offset, length };
    const before = entries.size;
    // One lookup for a new key, by far the common case; a key seen before moves to the end.
    entries.set(key, entry);
    if (entries.size === before) {
      entries.delete(key);
      entries.set(key, entry);
      deletedCount++;
    }
  }
  const end = count > 0 ? (offsets[count - 1] as number) + (lengths[count - 1] as number) : 0;
  return { entries, frameCount: count, deletedCount, end, damagedAt };
}

/**
 * Where each frame lies by its length field alone (checksums not yet checked), until one is cut
 * short or has an impossible length; and for each frame the next one of the same key whose bytes
 * are all equal to it (its twin), or -1.
 */
function frameBounds(bytes: Uint8Array) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const size = bytes.length;
  const offsets: number[] = [];
  const lengths: number[] = [];
  /** The last frame seen of each key, by the key's bytes. */
  const lastByKey = new Map<string | number, number>();
  const twins: number[] = [];
  let offset = 0;
  let cutAt: number | null = null;
  while (offset < size) {
    const left = size - offset;
    const length = left >= 4 ? view.getUint32(offset, true) : 0;
    if (length < MIN_FRAME || length > left) {
      cutAt = offset;
      break;
    }
    const i = offsets.length;
    offsets.push(offset);
    lengths.push(length);
    twins.push(-1);
    const keyKind = bytes[offset + 4];
    const keyEnd =
      keyKind === INTEGER_KEY
        ? offset + 9
        : keyKind === TEXT_KEY
          ? offset + 6 + (bytes[offset + 5] ?? 0)
          : -1;
    if (keyEnd >= 0 && keyEnd <= offset + length - 4) {
      const id =
        keyKind === INTEGER_KEY
          ? view.getUint32(offset + 5, true)
          : String.fromCharCode.apply(
              null,
              bytes.subarray(offset + 6, keyEnd) as unknown as number[],
            );
      const before = lastByKey.get(id);
      if (
        before !== undefined &&
        lengths[before] === length &&
        sameBytes(bytes, offsets[before] as number, offset, length)
      ) {
        twins[before] = i;
      }
      lastByKey.set(id, i);
    }
    offset += length;
  }
  return { offsets, lengths, twins, cutAt };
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
