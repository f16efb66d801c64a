/*
 * Checks split and unsplit reads of a real file against the bytes it was written from. One file a
 * little over 17 MiB is made once in a temporary directory and shared by the cases, which only
 * read it. Each case opens its own handle and closes it even when an expectation fails.
 */
import { mkdtemp, open, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readInPieces } from './readInPieces';

const MiB = 1024 * 1024;

describe('reading in pieces', () => {
  let dir: string;
  let file: string;
  // Every byte differs from its neighbours, so that a piece put in the wrong place shows.
  const content = new Uint8Array(17 * MiB + 5).map((_, i) => (i * 31 + (i >> 16)) & 0xff);

  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'kest-pieces-'));
    file = path.join(dir, 'box.kest');
    await writeFile(file, content);
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  // A read is split from 8 MiB on. For 17 MiB + 5 bytes the piece size is ceil(17825797 / 4) =
  // 4456450, which leaves 4456447 for the last.
  test.each([
    ['a short read, in one piece', 100, 1000],
    ['just under two pieces', 0, 8 * MiB - 1],
    ['two pieces', 3, 8 * MiB],
    ['four pieces, the last one shorter', 0, 17 * MiB + 5],
    ['from an offset to the end', 5 * MiB + 7, 12 * MiB - 2],
  ])('%s gives the file’s bytes', async (_case, offset, length) => {
    const handle = await open(file, 'r');
    try {
      const buffer = new Uint8Array(length);
      expect(await readInPieces(handle, buffer, offset, length)).toBe(length);
      expect(Buffer.compare(buffer, content.subarray(offset, offset + length))).toBe(0);
    } finally {
      await handle.close();
    }
  });

  // 16 MiB from 2 MiB on makes four pieces of 4 MiB, the last of which finds 3 MiB + 5 bytes.
  test.each([
    ['past the end, in pieces', 2 * MiB, 16 * MiB],
    ['past the end, in one piece', 17 * MiB, 1000],
  ])('a read %s gives what the file has', async (_case, offset, length) => {
    const handle = await open(file, 'r');
    try {
      const buffer = new Uint8Array(length);
      const got = await readInPieces(handle, buffer, offset, length);
      expect(got).toBe(content.length - offset);
      expect(Buffer.compare(buffer.subarray(0, got), content.subarray(offset))).toBe(0);
    } finally {
      await handle.close();
    }
  });
});
