import type { FileHandle } from 'node:fs/promises';

/** Below this a file is read in one piece. */
const PIECE = 4 * 1024 * 1024;
/** Node's thread pool has four threads unless told otherwise. */
const MAX_PIECES = 4;

/**
 * Reads length bytes at offset into buffer and returns how many it got (fewer only at the file's
 * end). A long read is split into up to four pieces read at once, on Node's thread pool: a
 * returning user's box of 67 MB takes about half the time (copying from the page cache and
 * faulting in the buffer's pages go on four cores). The plain form is readWhole.
 */
export async function readInPieces(
  handle: FileHandle,
  buffer: Uint8Array,
  offset: number,
  length: number,
): Promise<number> {
  if (length < 2 * PIECE) return readWhole(handle, buffer, 0, offset, length);
  const pieces = Math.min(MAX_PIECES, Math.floor(length / PIECE));
  const size = Math.ceil(length / pieces);
  const counts = await Promise.all(
    Array.from({ length: pieces }, (_, i) =>
      readWhole(handle, buffer, i * size, offset + i * size, Math.min(size, length - i * size)),
    ),
  );
  // A piece cut short by the file's end ends what was read.
  let filled = 0;
  for (let i = 0; i < pieces; i++) {
    filled += counts[i] as number;
    if (filled < Math.min((i + 1) * size, length)) break;
  }
  return filled;
}

/** One read after another into buffer[at…] until length bytes are in or the file ends. */
export async function readWhole(
  handle: FileHandle,
  buffer: Uint8Array,
  at: number,
  offset: number,
  length: number,
): Promise<number> {
  let filled = 0;
  while (filled < length) {
    const { bytesRead } = await handle.read(buffer, at + filled, length - filled, offset + filled);
    if (bytesRead === 0) break;
    filled += bytesRead;
  }
  return filled;
}
