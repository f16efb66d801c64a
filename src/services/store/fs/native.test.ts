/*
 * Exercises the phone file system against the in-memory disk, which takes the place of
 * expo-file-system. Operations go through the `StoreFileSystem` interface, and results are checked
 * both through open files and directly on the disk's contents and path list. Much of it concerns
 * several open files on one path: a truncation or rename replaces the file underneath them, and
 * each must go on with the new one. The rest covers error messages, a move that fails halfway, and
 * locks.
 */
import { fakeDisk } from './fakeExpoFileSystem';
import type { StoreFileSystem } from './FileSystem';
import { createNativeFileSystem } from './native';

// Resolves to the same module instance the test imports, so `fakeDisk` here and the implementation
// under test share one set of files.
jest.mock('expo-file-system', () => jest.requireActual('./fakeExpoFileSystem'));

const root = 'file:///docs';
const enc = (text: string) => new TextEncoder().encode(text);
const dec = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

let fs: StoreFileSystem;

beforeEach(() => {
  fakeDisk.reset();
  // A new file system starts with no open files, but held locks live at module level in the
  // implementation and outlast this reset. A test that takes a lock must therefore release it, or
  // the same path stays locked for later tests.
  fs = createNativeFileSystem();
});

describe('files', () => {
  test('read ranges, write at offsets, report the size', async () => {
    const file = await fs.open(`${root}/a.kest`, { create: true });
    expect(await file.write(0, enc('hello'))).toBe(5);
    await file.write(5, enc(' world'));
    await file.write(0, enc('J'));
    expect(await file.size()).toBe(11);
    expect(dec(await file.read(1, 4))).toBe('ello');
    // The request is cut to what remains, min(100, 11 - 6) = 5 bytes; passed on uncut, it would
    // make the fake handle throw.
    expect(dec(await file.read(6, 100))).toBe('world');
    // At the end of the file the count is 0, and an empty array comes back without a native read.
    expect(await file.read(11, 4)).toHaveLength(0);
    await file.close();
    await expect(file.read(0, 1)).rejects.toThrow(`read ${root}/a.kest: the file is closed`);
  });

  test.each([
    [
      'a missing file without create',
      () => fs.open(`${root}/none.kest`, { create: false }),
      /^open file:\/\/\/docs\/none\.kest: no such file$/,
    ],
    [
      'a missing folder',
      () => fs.open(`${root}/no/a.kest`, { create: true }),
      /^open file:\/\/\/docs\/no\/a\.kest: no parent directory/,
    ],
    [
      'renaming a missing file',
      () => fs.rename(`${root}/x`, `${root}/y`),
      /^rename file:\/\/\/docs\/x → file:\/\/\/docs\/y: no such file$/,
    ],
  ])('refuse %s with the path in the message', async (_name, run, message) => {
    await expect(run()).rejects.toThrow(message);
  });

  test('folders are made with their parents; remove is idempotent', async () => {
    await fs.ensureDir(`${root}/a/b/c`);
    // The second call finds the folder and must resolve without creating anything.
    await fs.ensureDir(`${root}/a/b/c`);
    expect(await fs.exists(`${root}/a/b`)).toBe(true);
    await (await fs.open(`${root}/a/b/c/f`, { create: true })).close();
    await fs.remove(`${root}/a/b/c/f`);
    await fs.remove(`${root}/a/b/c/f`);
    expect(await fs.exists(`${root}/a/b/c/f`)).toBe(false);
  });
});

describe('truncate', () => {
  test('keeps the prefix, and the other open handles follow the new file', async () => {
    const path = `${root}/user_data.kest`;
    const reader = await fs.open(path, { create: true });
    const appender = await fs.open(path, { create: false });
    await appender.write(0, enc('good frames|garbage'));
    // Keeps the 11 bytes of `good frames`. They are copied to a second file that is moved over the
    // path, so the handles of both `reader` and `appender` are dropped, not just the one that
    // asked.
    await reader.truncate(11);
    expect(await reader.size()).toBe(11);
    // Without reopening, this append would land in the replaced file and be lost.
    await appender.write(11, enc('|next'));
    expect(dec(await reader.read(0, 100))).toBe('good frames|next');
    expect(fakeDisk.content(path)).toBe('good frames|next');
    // The temporary copy has been moved into place, so no second path may remain.
    expect(fakeDisk.paths()).toEqual([path]);
  });

  test('to zero empties the file in place, and the other handles follow', async () => {
    const path = `${root}/user_data.kestc`;
    const a = await fs.open(path, { create: true });
    const b = await fs.open(path, { create: false });
    await a.write(0, enc('leftover'));
    await a.truncate(0);
    // Both files had their handles dropped by the truncation, so this write reopens the path and
    // lands in the emptied file.
    await b.write(0, enc('new'));
    expect(fakeDisk.content(path)).toBe('new');
    expect(fakeDisk.paths()).toEqual([path]);
  });

  test('to the same length changes nothing; a longer length is refused', async () => {
    const file = await fs.open(`${root}/a.kest`, { create: true });
    await file.write(0, enc('abc'));
    await file.truncate(3);
    await expect(file.truncate(4)).rejects.toThrow(/cannot extend the file from 3 to 4 bytes/);
    expect(fakeDisk.paths()).toEqual([`${root}/a.kest`]);
  });

  test('copies large files in chunks', async () => {
    const file = await fs.open(`${root}/big.kest`, { create: true });
    // The copy works in chunks of 64,000 bytes, so keeping 150,001 takes 64,000 + 64,000 + 22,001.
    // The pattern repeats every 251 bytes, which does not divide the chunk size, so a repeated or
    // misplaced chunk would show up in the comparison.
    const bytes = Uint8Array.from({ length: 200_003 }, (_, i) => i % 251);
    await file.write(0, bytes);
    await file.truncate(150_001);
    const kept = await file.read(0, 200_003);
    expect(kept).toHaveLength(150_001);
    expect(kept.every((byte, i) => byte === bytes[i])).toBe(true);
  });

  test("a crash inside the replacing move leaves the prefix as the box's compaction file", async () => {
    const path = `${root}/data_data.kest`;
    const file = await fs.open(path, { create: true });
    await file.write(0, enc('frames|tail'));
    // The fault strikes after the target is deleted and before the copy takes its name, the one
    // moment when the box path has no file.
    fakeDisk.failNextMove('move-after-delete');
    await expect(file.truncate(6)).rejects.toThrow(
      /^truncate file:\/\/\/docs\/data_data\.kest: simulated crash/,
    );
    // The store's next open moves a lone compaction file into the box file's place.
    expect(fakeDisk.paths()).toEqual([`${path}c`]);
    expect(fakeDisk.content(`${path}c`)).toBe('frames');
  });
});

describe('rename', () => {
  test('replaces an existing file, and open files of the target see the new one', async () => {
    const box = await fs.open(`${root}/user_data.kest`, { create: true });
    await box.write(0, enc('old'));
    const compacted = await fs.open(`${root}/user_data.kestc`, { create: true });
    await compacted.write(0, enc('compacted'));
    await compacted.close();
    await fs.rename(`${root}/user_data.kestc`, `${root}/user_data.kest`);
    // `box` was opened before the rename; its handle was dropped, so this read opens the file now
    // at the path.
    expect(dec(await box.read(0, 100))).toBe('compacted');
    expect(fakeDisk.paths()).toEqual([`${root}/user_data.kest`]);
  });
});

describe('locks', () => {
  test('are exclusive per path within the process, and release deletes the file', async () => {
    const lock = await fs.tryLock(`${root}/user_data.lock`);
    expect(lock).not.toBeNull();
    expect(fakeDisk.paths()).toEqual([`${root}/user_data.lock`]);
    // A second file system in the same process is refused too, because the set of held locks is
    // shared by all instances.
    expect(await createNativeFileSystem().tryLock(`${root}/user_data.lock`)).toBeNull();
    const other = await fs.tryLock(`${root}/data_data.lock`);
    expect(other).not.toBeNull();
    await lock?.release();
    // A repeated release does nothing, so it cannot free a lock that someone else has taken on the
    // path since.
    await lock?.release();
    expect(await fs.exists(`${root}/user_data.lock`)).toBe(false);
    const again = await fs.tryLock(`${root}/user_data.lock`);
    expect(again).not.toBeNull();
    await again?.release();
    await other?.release();
  });

  test('a lock file left by a killed run is emptied and taken', async () => {
    await fs.ensureDir(root);
    const stale = await fs.open(`${root}/user_data.lock`, { create: true });
    await stale.write(0, enc('x'));
    await stale.close();
    const lock = await fs.tryLock(`${root}/user_data.lock`);
    // Only the in-process set decides who holds a lock; a file left on disk does not block, and
    // taking the lock empties it.
    expect(fakeDisk.content(`${root}/user_data.lock`)).toBe('');
    await lock?.release();
  });
});
