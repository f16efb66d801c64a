/*
 * Exercises the box store against real files in a temporary directory: opening and recovery,
 * store-level rules, compaction, and rollback after failed writes. Box files are built by hand
 * from frames or written by a store, a box is opened and changed, and then the result is checked
 * through the box, through the raw file and through the captured log. Reopening with a fresh store
 * shows what really reached the disk, as opposed to what the in-memory index holds. Failures and
 * crashes come from a wrapper around the Node file system that is told which operation to break.
 * The directory and the log capture are shared by the tests and replaced before each one, so a
 * store must be closed before its box can be opened by another.
 */
import { existsSync } from 'node:fs';
import { readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { BinaryWriter } from './BinaryWriter';
import { BoxLockedError } from './Box';
import { crc32 } from './crc32';
import { scanFrames, writeFrame } from './frames';
import { createNodeFileSystem } from './fs/node';
import { FaultyFileSystem } from './testing/FaultyFileSystem';
import {
  captureStoreLog,
  createAppRegistry,
  createTestStore,
  fromHex,
  makeTempDir,
  removeTempDir,
} from './testing/testStore';

const registry = createAppRegistry();
/**
 * Log lines are compared whole against these texts, so a change of wording in the store has to be
 * made here too.
 */
const RECOVERING = 'Recovering corrupted box.';
const RESTORING = 'Restoring compacted file.';

/**
 * Assigned in beforeEach, after the describe bodies have run. Anything built from `dir` must
 * therefore be computed inside a test or wrapped in a function, as boxFile, cut and compactionFile
 * are; frames need just the registry and can be built while tests are being collected.
 */
let dir: string;
let log: ReturnType<typeof captureStoreLog>;
beforeEach(async () => {
  dir = await makeTempDir();
  log = captureStoreLog();
});
afterEach(async () => {
  log.stop();
  await removeTempDir(dir);
});

const boxFile = (name = 'user_data') => path.join(dir, `${name}.kest`);

/**
 * One put as the file would hold it: for ('a', 1) that is 4 bytes of length, 3 of key type, key
 * length and key, 9 of tagged value and 4 of checksum, 20 in total. The slice detaches the frame
 * from the writer's 4096-byte buffer, which bytes() merely views.
 */
function frame(key: string | number, value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry);
  writeFrame(writer, key, value, false);
  return writer.bytes().slice();
}

/**
 * Buffer.concat returns a Buffer; copying it gives a plain Uint8Array with the type that the
 * scanner and the file comparisons here work with.
 */
function concat(...parts: Uint8Array[]): Uint8Array {
  return new Uint8Array(Buffer.concat(parts));
}

/**
 * Opens the box with a fresh store, so the entries come from the file and not from an earlier
 * index. Opening also repairs: it may cut a damaged tail or restore a compaction file, which is
 * why tests check file size and log after calling this. The store that wrote the file must be
 * closed or crashed first, since a held box is refused.
 */
async function contents(name = 'user_data') {
  const store = await createTestStore(dir);
  const box = await store.openBox(name);
  const entries = Object.fromEntries(box.keys().map((key) => [key, box.get(key)]));
  await store.close();
  return entries;
}

describe('copies of a frame, equal byte for byte (a sign-in putting the same data again)', () => {
  // This frame is 33 bytes: 10 up to the value, a tag, a 4-byte count, 14 bytes of UTF-8 (the č
  // takes two) and the checksum. Byte 12 lies inside the count, so the flip damages the body,
  // while badSum leaves the body intact and spoils the checksum alone.
  const copy = frame('data', 'Luč v kuhinji');
  const flipped = copy.slice();
  flipped[12] = (flipped[12] as number) ^ 0x01;
  const badSum = copy.slice();
  badSum[badSum.length - 1] = (badSum[badSum.length - 1] as number) ^ 0x01;
  // A good checksum around a value that cannot be decoded (tag 13).
  const undecodable = rawFrameUnder('data', Uint8Array.of(13));
  const n = copy.length;
  // Identical bytes must not tempt the scanner into skipping checks on repeats. With the middle
  // copy damaged, scanning stops at offset n = 33, so the first copy stands and nothing counts as
  // superseded, although a good third copy follows. An undecodable value throws even when a later
  // good frame would replace it.
  test.each<
    [
      string,
      Uint8Array[],
      { value?: unknown; damagedAt: number | null; superseded: number } | RegExp,
    ]
  >([
    [
      'three good copies',
      [copy, copy, copy],
      { value: 'Luč v kuhinji', damagedAt: null, superseded: 2 },
    ],
    [
      'a bit flipped in the middle copy',
      [copy, flipped, copy],
      { value: 'Luč v kuhinji', damagedAt: n, superseded: 0 },
    ],
    ['every copy with the same bad checksum', [badSum, badSum], { damagedAt: 0, superseded: 0 }],
    ['undecodable copies, then a good frame', [undecodable, undecodable, copy], /unknown tag 13/],
  ])('%s', (_, frames, outcome) => {
    const scan = () => scanFrames(concat(...frames), registry);
    if (outcome instanceof RegExp) {
      expect(scan).toThrow(outcome);
      return;
    }
    // In this scan without deletions, deletedCount is the number of superseded frames: three good
    // copies leave one live entry and a count of 2.
    const { entries, damagedAt, deletedCount } = scan();
    expect([entries.get('data')?.value, damagedAt, deletedCount]).toEqual([
      outcome.value,
      outcome.damagedAt,
      outcome.superseded,
    ]);
  });
});

describe('opening', () => {
  // The second round opens the zero-byte file left by the first, which must count as an empty box
  // and not as a damaged one; hence no recovery line in the log.
  test('a missing box is created empty, and an empty file stays empty', async () => {
    expect(await contents()).toEqual({});
    expect((await stat(boxFile())).size).toBe(0);
    expect(await contents()).toEqual({});
    expect((await stat(boxFile())).size).toBe(0);
    expect(log.lines).toEqual([]);
  });

  test('superseded and deleted frames give up their slots: later puts, a compaction and a reopen line up', async () => {
    // A deletion is a frame of its own, written with the flag set and no value. It is appended
    // like a put, so removing 'b' makes the file longer until a compaction.
    const writer = new BinaryWriter(registry);
    writeFrame(writer, 'b', undefined, true);
    const deleteB = writer.bytes().slice();
    await writeFile(
      boxFile(),
      concat(frame('a', 1), frame('b', 2), frame('a', 3), frame('c', 4), deleteB, frame('a', 5)),
    );
    const store = await createTestStore(dir);
    const box = await store.openBox('user_data');
    // Order follows the surviving frames: 'a' was written first, but its last frame comes after
    // that of 'c', giving c, a. Two of the six frames are live.
    expect([box.keys(), box.get('a'), box.length]).toEqual([['c', 'a'], 5, 2]);
    await box.putAll([
      ['d', 6],
      ['e', 7],
      ['f', 8],
    ]);
    // These reads follow puts made on top of freed slots. If the index and its slots had drifted
    // apart, a key would return a neighbour's value here, or the compaction below would copy the
    // wrong frames.
    expect([box.get('a'), box.get('c'), box.get('d'), box.get('f')]).toEqual([5, 4, 6, 8]);
    await box.compact();
    await box.put('a', 9);
    await store.close();
    // Putting 'a' after the compaction appends its new frame at the end, so the reopened order is
    // c, d, e, f, a.
    const reopened = await contents();
    expect(Object.keys(reopened)).toEqual(['c', 'd', 'e', 'f', 'a']);
    expect(reopened).toEqual({ a: 9, c: 4, d: 6, e: 7, f: 8 });
  });

  test('three good frames and 3 stray bytes: the frames stay, the file is cut after them', async () => {
    const good = concat(frame('a', 1), frame('b', 'two'), frame('a', 3));
    await writeFile(boxFile(), concat(good, fromHex('01 02 03')));
    expect(await contents()).toEqual({ a: 3, b: 'two' });
    // The cut falls right behind the last good frame. The superseded first frame of 'a' stays in
    // the file, because recovery removes the tail and does not compact.
    expect((await stat(boxFile())).size).toBe(good.length);
    expect(log.lines).toEqual([RECOVERING]);
  });

  describe('the bytes an open cuts off are kept beside the box', () => {
    const cut = (n: number) => `${boxFile()}.cut-${n}`;
    // One flipped bit in the second of four frames: the last two are intact.
    const frames = [frame('a', 1), frame('b', 'dva'), frame('c', 3), frame('a', 4)];
    // Byte 10 is within the value's 4-byte count: 7 bytes of length and key, the tag at 7, the
    // count at 8 to 11. The frame's own length stays right, so it is the checksum that reveals the
    // damage.
    const flipped = frames[1]!.slice();
    flipped[10] = (flipped[10] as number) ^ 0x04;
    const tail = concat(flipped, frames[2]!, frames[3]!);

    test('whole, with the frames after the damage, while the open is as before', async () => {
      await writeFile(boxFile(), concat(frames[0]!, tail));
      // Scanning stops at the first damaged frame. The intact frames behind it, c = 3 and the
      // newer a = 4, are not applied, so 'a' falls back to 1 and those frames survive in the kept
      // file alone.
      expect(await contents()).toEqual({ a: 1 });
      expect((await stat(boxFile())).size).toBe(frames[0]!.length);
      expect(log.lines).toEqual([RECOVERING]);
      expect(Buffer.compare(await readFile(cut(1)), tail)).toBe(0);
      // The intact frames in the kept bytes are the store's own, as they were.
      expect(
        scanFrames(
          new Uint8Array(await readFile(cut(1))).subarray(flipped.length),
          registry,
        ).entries.get('c')?.value,
      ).toBe(3);
    });

    test('the latest first, four at most', async () => {
      // The first stray byte carries the round number, which identifies each cut later. After six
      // rounds the newest is in cut-1, so the four files start with 6, 5, 4 and 3, and rounds 1
      // and 2 have been dropped.
      for (let round = 1; round <= 6; round++) {
        await writeFile(boxFile(), concat(frames[0]!, Uint8Array.of(round, 0, 0)));
        await contents();
      }
      const kept = await Promise.all(
        [1, 2, 3, 4].map(async (n) => [...(await readFile(cut(n)))][0]),
      );
      expect(kept).toEqual([6, 5, 4, 3]);
      expect(existsSync(cut(5))).toBe(false);
    });

    test('a cut that cannot be kept is logged, and the open still cuts', async () => {
      const faulty = new FaultyFileSystem(createNodeFileSystem());
      // Fails the write of the kept copy, not that of the box file. Keeping the bytes is a best
      // effort: the open logs the failure and goes on. The offset 20 in the message is the length
      // of the one good frame, ('a', 1).
      faulty.inject({ op: 'write', path: '.cut-1' });
      await writeFile(boxFile(), concat(frames[0]!, tail));
      const store = await createTestStore(dir, faulty);
      const box = await store.openBox('user_data');
      expect(box.get('a')).toBe(1);
      await store.close();
      expect((await stat(boxFile())).size).toBe(frames[0]!.length);
      expect(log.lines).toEqual([
        RECOVERING,
        expect.stringMatching(/^Could not keep the bytes cut at offset 20 \(.*\.cut-1/),
      ]);
    });
  });

  describe('a damaged last frame', () => {
    const earlier = concat(frame('user', 'first'), frame('other', 2));
    const last = frame('user', 'second');

    test('cut at every offset inside it: earlier values, file truncated, one log line', async () => {
      // Starts at 1 because a cut of 0 leaves no partial frame and so nothing to recover. The last
      // frame has 25 bytes, which makes 24 rounds and 24 log lines, collected over the whole loop.
      for (let cut = 1; cut < last.length; cut++) {
        await writeFile(boxFile(), concat(earlier, last.subarray(0, cut)));
        expect(await contents()).toEqual({ user: 'first', other: 2 });
        expect((await stat(boxFile())).size).toBe(earlier.length);
      }
      expect(log.lines).toEqual(Array(last.length - 1).fill(RECOVERING));
    });

    // The flips cover the length field too. There the low byte 25 (0x19) becomes 230 (0xE6), a
    // length that runs past the end of the file; elsewhere the checksum no longer matches. Both
    // kinds count as a damaged tail.
    test('with each of its bytes flipped: the same', async () => {
      for (let i = 0; i < last.length; i++) {
        const bad = last.slice();
        bad[i] = (bad[i] as number) ^ 0xff;
        await writeFile(boxFile(), concat(earlier, bad));
        expect(await contents()).toEqual({ user: 'first', other: 2 });
        expect((await stat(boxFile())).size).toBe(earlier.length);
      }
      expect(log.lines).toEqual(Array(last.length).fill(RECOVERING));
    });
  });

  // Lengths are little-endian and include the length field and the checksum, so 8 is the least a
  // frame could claim and 7 is impossible. FE FF FF FF reads as 4294967294, which must be checked
  // against the bytes present before it is used as a size. FF FF is too short to hold a length at
  // all.
  test.each([
    ['a length near 4 GiB', 'FE FF FF FF 01 04 75 73 65 72'],
    ['a length below 8', '07 00 00 00 00 00 00'],
    ['fewer than 4 bytes', 'FF FF'],
  ])('%s after a good frame is a damaged tail, not an allocation', async (_, tail) => {
    await writeFile(boxFile(), concat(frame('user', 'kept'), fromHex(tail)));
    expect(await contents()).toEqual({ user: 'kept' });
    expect(log.lines).toEqual([RECOVERING]);
  });

  // Each body starts with the key: type 1, length 1, then 6B for 'k', except where the key itself
  // is the broken part. The value follows: 0D is tag 13, 30 is 48 and means type id 16 as record
  // tags start at 32, and FF FF FF 00 is the count 16777215.
  test.each([
    ['an unsupported key type', '02 00', /unsupported key type 2/],
    ['an unknown tag', '01 01 6B 0D', /unknown tag 13/],
    ['a record without a codec', '01 01 6B 30 00', /no codec is registered for type id 16/],
    ['a count beyond the frame', '01 01 6B 04 FF FF FF 00', /count 16777215 needs/],
    ['invalid UTF-8 in a key', '01 01 FF 00', /not valid UTF-8/],
    ['bytes after the value', '01 01 6B 00 00', /1 bytes follow the value/],
  ])(
    'a frame with a good checksum but %s fails the open and is not cut',
    async (_, body, message) => {
      const bytes = fromHex(body);
      const writer = new BinaryWriter(registry);
      // The frame's length counts its own 4 bytes and the checksum's 4 as well, so a 4-byte body
      // gives 12. The checksum is taken from offset 0 and therefore covers the length field.
      writer.writeUint32(bytes.length + 8);
      writer.writeBytes(bytes);
      writer.writeChecksum(0);
      const file = concat(frame('user', 'kept'), writer.bytes());
      await writeFile(boxFile(), file);
      const store = await createTestStore(dir);
      // A good checksum means the bytes are as they were written, so this is not a torn tail and
      // cutting would discard real data. The open fails instead, and the second attempt shows that
      // the first left neither a half-open box nor a lock behind.
      await expect(store.openBox('user_data')).rejects.toThrow(message);
      await expect(store.openBox('user_data')).rejects.toThrow(/cannot be decoded/);
      expect(new Uint8Array(await readFile(boxFile()))).toEqual(file);
      expect(existsSync(path.join(dir, 'user_data.lock'))).toBe(false);
      expect(log.lines).toEqual([]);
    },
  );
});

describe('the store', () => {
  test('hands every reader the same object, so in-memory changes are seen later', async () => {
    const store = await createTestStore(dir);
    const box = await store.openBox<Map<string, number>>('data_data');
    // The value is encoded at the time of the put. The later change to the Map is visible to
    // readers in this process, because they share the object, but without another put it does not
    // reach the file: the reopened box still has active = 0.
    await box.put('data', new Map([['active', 0]]));
    box.get('data')?.set('active', 1);
    expect(store.box<Map<string, number>>('data_data').get('data')?.get('active')).toBe(1);
    await store.close();
    expect(await contents('data_data')).toEqual({ data: new Map([['active', 0]]) });
  });

  test('opens a name once: a second open waits for the first and gets the same box', async () => {
    const store = await createTestStore(dir);
    // Names are matched without regard to case, and the file takes the lower-case form. Opening
    // both at once checks that the second call joins the open in progress instead of meeting the
    // lock the first one holds.
    const [a, b] = await Promise.all([store.openBox('User_Data'), store.openBox('user_data')]);
    expect(a).toBe(b);
    expect(store.box('USER_DATA')).toBe(a);
    expect(a.path).toBe(boxFile());
    await store.close();
    expect(() => store.box('user_data')).toThrow(/not open/);
  });

  test('creates its directory with parents, drops a trailing separator, refuses path-like names', async () => {
    const store = await createTestStore(path.join(dir, 'a', 'b') + path.sep);
    const box = await store.openBox('user_data');
    expect(box.path).toBe(path.join(dir, 'a', 'b', 'user_data.kest'));
    for (const name of ['', '../user_data', 'a/b', '..']) {
      await expect(store.openBox(name)).rejects.toThrow(/not a usable box name/);
    }
    await store.close();
  });

  test('a second store in the same process is refused the held box', async () => {
    const first = await createTestStore(dir);
    await first.openBox('user_data');
    const second = await createTestStore(dir);
    // The box stays locked for as long as the first store has it open. The refusal leaves the
    // second store usable, so the same call succeeds after the first store closes.
    await expect(second.openBox('user_data')).rejects.toThrow(BoxLockedError);
    await first.close();
    await expect(second.openBox('user_data')).resolves.toBeDefined();
    await second.close();
  });

  test('a value that cannot be stored is refused and changes nothing', async () => {
    const store = await createTestStore(dir);
    const box = await store.openBox('user_data');
    await box.put('user', 'before');
    // A plain object has no registered codec, so encoding throws. That must happen before the
    // index or the file is touched, or the old value would be lost.
    await expect(box.put('user', { plain: true })).rejects.toThrow(/no codec/);
    expect(box.get('user')).toBe('before');
    await store.close();
    expect(await contents()).toEqual({ user: 'before' });
  });
});

describe('compaction', () => {
  test('62 writes of "user" compact once, on the 62nd, to exactly one frame', async () => {
    const store = await createTestStore(dir);
    const box = await store.openBox('user_data');
    // 61 writes leave 60 superseded frames, which is not yet enough. The 62nd makes it 61 and
    // triggers the compaction, so the threshold is more than 60 deleted entries, in addition to
    // the ratio tested below.
    for (let i = 1; i <= 61; i++) await box.put('user', `value ${i}`);
    const before = scanFrames(await readFile(boxFile()), registry);
    expect([before.frameCount, before.deletedCount]).toEqual([61, 60]);
    await box.put('user', 'value 62');
    const after = scanFrames(await readFile(boxFile()), registry);
    expect(after.frameCount).toBe(1);
    expect((await stat(boxFile())).size).toBe(frame('user', 'value 62').length);
    // The offsets were moved to the new file: later writes and opens still line up.
    await box.put('user', 'value 63');
    await store.close();
    expect(await contents()).toEqual({ user: 'value 63' });
  });

  // Both cases have more than 60 deleted entries, so the ratio alone holds compaction back: 70 ÷
  // 500 is 0.14, and 63 ÷ 420 is exactly 0.15. A frame count of keys + replaced proves that
  // nothing was rewritten.
  test.each([
    [500, 70],
    // Exactly 0.15 is not more than 0.15.
    [420, 63],
  ])(
    'does not run while the rule does not hold: deleted ÷ live must exceed 0.15 (%i keys, %i replaced)',
    async (keys, replaced) => {
      const store = await createTestStore(dir);
      const box = await store.openBox('data_data');
      await box.putAll(Array.from({ length: keys }, (_, i) => [i, i] as const));
      await box.putAll(Array.from({ length: replaced }, (_, i) => [i, -i] as const));
      expect(scanFrames(await readFile(boxFile('data_data')), registry).frameCount).toBe(
        keys + replaced,
      );
      await store.close();
    },
  );

  describe('interrupted', () => {
    const old = concat(frame('user', 'old'), frame('user', 'kept'));
    const compacted = frame('user', 'kept');
    const compactionFile = () => path.join(dir, 'user_data.kestc');

    // While the box file exists it wins and the compaction file is deleted, whole or not, without
    // a log line. If the box file is gone, the compaction file takes its place and the restore is
    // logged.
    test.each([
      ['while copying: the box file and a partial compaction file', old, compacted.subarray(0, 5)],
      ['after copying: the box file and a whole compaction file', old, compacted],
      ['during a non-atomic replace: only the compaction file', null, compacted],
    ])('%s open with nothing lost', async (_, box, leftover) => {
      if (box) await writeFile(boxFile(), box);
      await writeFile(compactionFile(), leftover);
      expect(await contents()).toEqual({ user: 'kept' });
      expect(existsSync(compactionFile())).toBe(false);
      expect(log.lines).toEqual(box ? [] : [RESTORING]);
    });

    test('a crash after any operation of a compacting put loses nothing that was flushed', async () => {
      // 61 frames of one key: the next put compacts.
      const seed = concat(...Array.from({ length: 61 }, (_, i) => frame('user', `v${i + 1}`)));
      // The number of operations is not known beforehand. Each round crashes one operation later
      // than the last, until a put finishes without crashing; that round sets total and leaves the
      // loop.
      let total = Infinity;
      for (let n = 1; n <= total; n++) {
        await writeFile(boxFile(), seed);
        const faulty = new FaultyFileSystem(createNodeFileSystem());
        const store = await createTestStore(dir, faulty);
        const box = await store.openBox('user_data');
        const opened = faulty.operationCount;
        // Operations made while opening are skipped by adding their count, so n = 1 refers to the
        // first operation of the put itself.
        faulty.crashAfter(opened + n);
        const done = await box.put('user', 'v62').then(
          () => true,
          () => false,
        );
        if (!faulty.crashed) {
          total = faulty.operationCount - opened; // the crash-free run counted every operation
          faulty.crashAfter(Infinity);
          await store.close();
          break;
        }
        await faulty.applyCrash();
        const value = (await contents()).user;
        // A put that resolved has promised its value is on disk. One that rejected may have been
        // interrupted before or after its frame was stored, so both the old and the new value are
        // acceptable, but nothing older and not an empty box.
        if (done) expect(value).toBe('v62');
        else expect(['v61', 'v62']).toContain(value);
      }
      // Guards against a loop that passes because it had hardly any crash points, as would happen
      // if the put stopped compacting.
      expect(total).toBeGreaterThan(8);
    });
  });
});

describe('a failed write', () => {
  async function openFaulty() {
    // Faults are injected by the caller after this returns, so the open and the first put run
    // undisturbed. `size` is the file length that a rolled-back write has to restore.
    const faulty = new FaultyFileSystem(createNodeFileSystem());
    const store = await createTestStore(dir, faulty);
    const box = await store.openBox('user_data');
    await box.put('user', 'first');
    return { faulty, store, box, size: (await stat(boxFile())).size };
  }

  test.each([
    ['the write throws', { op: 'write' as const }, /injected write failure/],
    ['the write is short', { op: 'write' as const, kind: 'short' as const }, /short write/],
    ['the flush fails', { op: 'sync' as const }, /injected sync failure/],
  ])(
    'when %s: index and file are as before, and the next put succeeds',
    async (_, rule, message) => {
      const { faulty, store, box, size } = await openFaulty();
      faulty.inject({ ...rule, path: '.kest' });
      await expect(box.put('user', 'lost')).rejects.toThrow(message);
      expect(box.get('user')).toBe('first');
      // Bytes that did reach the file must be cut off again. Otherwise the next frame would land
      // behind a damaged one and be dropped at the next open, and that open would log a recovery,
      // which the empty log at the end rules out.
      expect((await stat(boxFile())).size).toBe(size);
      await box.put('user', 'second');
      await box.put('new', 3);
      await store.close();
      expect(await contents()).toEqual({ user: 'second', new: 3 });
      expect(log.lines).toEqual([]);
    },
  );

  test('on a disk that stays full, every put fails and leaves nothing; once there is room they work', async () => {
    const { faulty, store, box, size } = await openFaulty();
    // Without `times` an injected fault fires once, which lets the following put succeed in the
    // other tests; Infinity keeps it firing until clearFaults.
    faulty.inject({ op: 'write', path: '.kest', kind: 'short', times: Infinity });
    for (const value of ['a', 'b', 'c'])
      await expect(box.put('user', value)).rejects.toThrow(/short/);
    expect((await stat(boxFile())).size).toBe(size);
    faulty.clearFaults();
    await box.put('user', 'd');
    await store.close();
    expect(await contents()).toEqual({ user: 'd' });
  });

  test('a new key is removed again, and the deleted count is restored', async () => {
    const { faulty, store, box } = await openFaulty();
    faulty.inject({ op: 'write', path: '.kest' });
    // One batch mixes a new key with a replacement, so the rollback has to remove 'a', bring back
    // the old 'user' and undo the deleted count. Were that count left one too high, the 60 puts
    // below would reach 61 and compact, and the file would not hold 61 frames.
    await expect(
      box.putAll([
        ['a', 1],
        ['user', 'x'],
      ]),
    ).rejects.toThrow();
    expect([box.containsKey('a'), box.get('user'), box.length]).toEqual([false, 'first', 1]);
    // 60 more replacements bring the deleted entries to 60, not 61: no compaction yet.
    for (let i = 0; i < 60; i++) await box.put('user', i);
    expect(scanFrames(await readFile(boxFile()), registry).frameCount).toBe(61);
    await store.close();
  });

  test("taking a deleted key's place, it gives back what it took; later writes and a compaction line up", async () => {
    const { faulty, store, box } = await openFaulty();
    const kept = [1, 2];
    await box.putAll([
      ['a', 1],
      ['b', kept],
      ['c', 3],
    ]);
    // Frees a place that 'd' takes in the failing batch. The rollback must return that place,
    // restore 'b' and drop 'e', leaving the keys in their earlier order.
    await box.delete('a');
    faulty.inject({ op: 'write', path: '.kest' });
    await expect(
      box.putAll([
        ['d', 4],
        ['b', 'lost'],
        ['e', 5],
      ]),
    ).rejects.toThrow();
    expect([box.keys(), box.get('b'), box.length]).toEqual([['user', 'b', 'c'], kept, 3]);
    // toEqual would also accept a decoded copy. Readers share the stored object, so the rollback
    // has to put back the very same array.
    expect(box.get('b')).toBe(kept);
    await box.putAll([
      ['f', 6],
      ['g', 7],
    ]);
    await box.delete('c');
    await box.compact();
    await box.put('h', 8);
    const keys = box.keys();
    await store.close();
    expect(keys).toEqual(['user', 'b', 'f', 'g', 'h']);
    const reopened = await contents();
    expect(Object.keys(reopened)).toEqual(keys);
    expect(reopened).toEqual({ user: 'first', b: [1, 2], f: 6, g: 7, h: 8 });
  });

  // What a browser does to an idle private window: the files go, and writes to the old one fail.
  test.each([
    ['the box file', () => rm(boxFile())],
    ['the whole store folder', () => rm(dir, { recursive: true })],
  ])(
    'when %s was taken away, the box starts again empty and the put goes through',
    async (_, takeAway) => {
      const { faulty, store, box } = await openFaulty();
      await box.put('other', 2);
      await takeAway();
      // On some systems a deleted file that is still open accepts writes, so the failure is
      // injected. It fires once: the put fails, the store finds the file missing, and the repeat
      // on the new box succeeds. Earlier entries such as 'other' are gone with the old file.
      faulty.inject({ op: 'write', path: '.kest' });
      await box.put('user', 'after');
      expect([box.keys(), box.get('user')]).toEqual([['user'], 'after']);
      await box.put('more', 3);
      await store.close();
      expect(await contents()).toEqual({ user: 'after', more: 3 });
      expect(log.lines).toEqual([
        `Box "user_data" lost its file ${boxFile()}; opened it again as a new box.`,
      ]);
    },
  );

  test('a failure while the file is still there is not taken for a lost file', async () => {
    const { faulty, store, box } = await openFaulty();
    faulty.inject({ op: 'write', path: '.kest' });
    await expect(box.put('user', 'lost')).rejects.toThrow(/injected write failure/);
    expect(box.get('user')).toBe('first');
    await store.close();
    expect(log.lines).toEqual([]);
  });

  test('that cannot be cut off again makes the box refuse writes until it is reopened', async () => {
    const { faulty, store, box } = await openFaulty();
    faulty.inject({ op: 'write', kind: 'short', path: '.kest' });
    // The short write leaves part of a frame in the file, and this second fault blocks the
    // truncation meant to remove it. Frames appended after such a remnant would be cut off at the
    // next open, so the box refuses writes while reads go on. Reopening cuts the remnant, hence
    // the one recovery line.
    faulty.inject({ op: 'truncate', path: '.kest' });
    await expect(box.put('user', 'half')).rejects.toThrow(/short write/);
    await expect(box.put('user', 'next')).rejects.toThrow(
      /refuses writes until it is opened again/,
    );
    expect(box.get('user')).toBe('first');
    await store.close();
    expect(await contents()).toEqual({ user: 'first' });
    expect(log.lines).toEqual([RECOVERING]);
  });
});

/** A frame under a text key around raw tagged bytes, with a right checksum. */
function rawFrameUnder(key: string, value: Uint8Array): Uint8Array {
  // Built without the writer so that the value can be bytes it would refuse to produce. For 'data'
  // and one value byte the frame is 4 + 2 + 4 + 1 + 4 = 15 bytes. The key must stay within 255
  // bytes, as its length is stored in one, and the length field has to be set before the checksum
  // that covers it.
  const keyBytes = new TextEncoder().encode(key);
  const bytes = new Uint8Array(4 + 2 + keyBytes.length + value.length + 4);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  bytes.set([1, keyBytes.length, ...keyBytes, ...value], 4);
  view.setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
  return bytes;
}
