/*
 * Runs the kest command line in a child Node process and checks its exit code, its two output
 * streams and the bytes left on disk. Boxes come either from a real store opened on the temporary
 * directory or from frames built here one by one, which puts damage at a known offset. The
 * expected offsets and sizes are computed from those frames' lengths, so they follow the encoding.
 * Each test gets a fresh directory and a box path in it where no file exists yet.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { Data, User } from '../../src/services/data';
import { BinaryWriter } from '../../src/services/store/BinaryWriter';
import { writeFrame } from '../../src/services/store/frames';
import {
  createAppRegistry,
  createTestStore,
  fromHex,
  makeTempDir,
  removeTempDir,
} from '../../src/services/store/testing/testStore';
import { aFullData, aUser } from '../../src/test/builders';
import { DateTime } from '../../src/utils/dateTime';

const root = path.join(__dirname, '..', '..');

function kest(
  args: string[],
  input = '',
): Promise<{ code: number | null; out: string; err: string }> {
  // Resolves for every exit code, so that a test can assert a failure; it rejects on the child's
  // error event, such as when it cannot be started.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'tools/kest/main.ts', ...args], {
      cwd: root,
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    // The close event comes after both output streams have ended, so out and err are complete;
    // exit can come earlier.
    child.on('close', (code) => resolve({ code, out, err }));
    // Standard input is ended even when empty, because the write command reads until the end and
    // would otherwise wait forever.
    child.stdin.end(input);
  });
}

function frame(key: string, value: unknown): Buffer {
  const writer = new BinaryWriter(createAppRegistry());
  writeFrame(writer, key, value, false);
  return Buffer.from(writer.bytes());
}

let dir: string;
let file: string;
beforeEach(async () => {
  dir = await makeTempDir();
  file = path.join(dir, 'data_data.kest');
});
afterEach(() => removeTempDir(dir));

test('dump shows a store-made box as JSON, and write takes that JSON back byte for byte', async () => {
  const store = await createTestStore(dir);
  const box = await store.openBox<Data | User | string>('data_data');
  await box.put('data', aFullData(2));
  // Months count from 0 in Date.UTC, so 2 is March and dump must show 2024-03-03T10:20:30.456Z.
  // The milliseconds and the UTC flag are both checked there.
  await box.put(
    'user',
    aUser({ lastLogin: DateTime.fromEpochMs(Date.UTC(2024, 2, 3, 10, 20, 30, 456), true) }),
  );
  await box.put('data', aFullData(1)); // supersedes the first frame
  await store.close();
  const before = await readFile(file);

  const dump = await kest(['dump', file]);
  expect([dump.code, dump.err]).toEqual([0, '']);
  const entries = JSON.parse(dump.out);
  // Entries are sorted by the offset of their live frame. The file holds data, user, data; the
  // second data frame replaces the first, so user comes before data.
  expect(entries.map((e: { key: string }) => e.key)).toEqual(['user', 'data']);
  expect(Object.keys(entries[0].value)).toEqual(['$record', ...Object.keys(aUser())]);
  expect(entries[0].value.lastLogin).toEqual({ $date: '2024-03-03T10:20:30.456Z', utc: true });
  expect(entries[1].value.homes[0]).toMatchObject({ $record: 'Home', temperature: 21.5 });

  const verify = await kest(['verify', file]);
  expect([verify.code, verify.out]).toEqual([
    0,
    `${file}: 3 frames, 2 live keys, 1 superseded, clean\n`,
  ]);
  // Neither command touched the box: same bytes, no lock file left.
  expect(await readFile(file)).toEqual(before);
  expect(existsSync(path.join(dir, 'data_data.lock'))).toBe(false);

  const copy = path.join(dir, 'copy.kest');
  expect((await kest(['write', copy], dump.out)).code).toBe(0);
  // The copy gets user and then data, one put each, and so lacks the superseded frame. Dropping
  // that first frame's length from the original leaves the bytes to expect.
  expect(await readFile(copy)).toEqual(before.subarray(frame('data', aFullData(2)).length));
}, 30_000);

test('a damaged tail: entries before it, its offset on standard error, exit 1, file untouched', async () => {
  const good = Buffer.concat([frame('a', 1), frame('b', [true, null])]);
  // The third frame stops after 9 bytes, fewer than its length field states. It would have set a
  // to 2, so the 1 in the dump shows that a partial frame is not applied.
  const damaged = Buffer.concat([good, frame('a', 2).subarray(0, 9)]);
  await writeFile(file, damaged);
  const dump = await kest(['dump', file]);
  expect(dump.code).toBe(1);
  expect(JSON.parse(dump.out)).toEqual([
    { key: 'a', value: 1 },
    { key: 'b', value: [true, null] },
  ]);
  // dump reports the damage on standard error, which keeps its standard output parseable as JSON;
  // verify puts it in its one line on standard output.
  expect(dump.err).toContain(`damaged tail at offset ${good.length} (9 bytes)`);
  const verify = await kest(['verify', file]);
  expect(verify.code).toBe(1);
  expect(verify.out).toContain(
    `2 frames, 2 live keys, 0 superseded, damaged tail at offset ${good.length}`,
  );
  expect(await readFile(file)).toEqual(damaged);
}, 30_000);

test.each([
  ['a frame that cannot be decoded', ['dump'], /unknown tag 13/],
  ['the same, verified', ['verify'], /unknown tag 13/],
  ['no file', ['dump', '/nonexistent/x.kest'], /cannot read \/nonexistent\/x.kest/],
  ['no command', [], /usage: kest dump\|write\|verify\|cuts FILE/],
  ['an unknown command', ['show', 'x.kest'], /usage/],
  ['a write to a name that is not lower case', ['write', 'User.kest'], /lower case/],
])(
  '%s: exit 2 with the reason',
  async (_, args, reason) => {
    // Kind 1 (a string key), key length 1, the key "k", then value tag 13.
    const body = fromHex('01 01 6B 0D');
    const bad = Buffer.alloc(body.length + 8);
    bad.writeUInt32LE(bad.length, 0);
    bad.set(body, 4);
    await writeFile(file, Buffer.concat([frame('a', 1), bad]));
    const { writeChecksum } = new BinaryWriter(createAppRegistry());
    void writeChecksum;
    // The checksum has to be right: with a wrong one the frame would count as a damaged tail, exit
    // 1, and its tag would not be reported.
    const withChecksum = Buffer.concat([frame('a', 1), checksummed(body)]);
    await writeFile(file, withChecksum);
    // A lone command gets the box path appended. The empty list stays empty for the usage case,
    // and pairs already name their own file.
    const result = await kest(args.length === 1 ? [...args, file] : args);
    expect(result.code).toBe(2);
    expect(result.err).toMatch(reason);
    expect(await readFile(file)).toEqual(withChecksum);
  },
  30_000,
);

/**
 * The length counts itself and the checksum, 4 bytes each, so a body of 4 bytes makes a frame of
 * 12. It is written first because the checksum covers it too.
 */
function checksummed(body: Uint8Array): Buffer {
  const writer = new BinaryWriter(createAppRegistry());
  writer.writeUint32(body.length + 8);
  writer.writeBytes(body);
  writer.writeChecksum(0);
  return Buffer.from(writer.bytes());
}

test.each([
  ['not JSON', '[{', /not JSON/],
  [
    'a record without a field',
    '[{"key":"u","value":{"$record":"Room","id":1}}]',
    /Room.description is missing/,
  ],
  [
    'a wrong field kind',
    '[{"key":"u","value":{"$record":"Room","id":"1","description":"x"}}]',
    /\[1\].value.id: must be an integer/,
  ],
  ['an unknown form', '[{"key":"u","value":{"$set":[]}}]', /not a value form/],
  ['a bad key', '[{"key":-1,"value":1}]', /\[1\].key: must be a string or an integer/],
])(
  'write refuses %s and writes nothing',
  async (_, input, reason) => {
    // Puts a valid entry in front, so the bad one is reported as [1]. It also shows that a good
    // entry is not stored when a later one is refused.
    const entries = `[{"key":"kept","value":1},${input.slice(1)}`;
    const result = await kest(['write', file], input === '[{' ? input : entries);
    expect(result.code).toBe(2);
    expect(result.err).toMatch(reason);
    expect(existsSync(file)).toBe(false);
  },
  30_000,
);

test('cuts lists the bytes an open cut off and the intact frames found in them', async () => {
  expect((await kest(['cuts', file])).out).toBe(`${file}: no cut bytes kept beside it\n`);
  const frames = [frame('data', 1), frame('data', 'dva'), frame('user', 3), frame('data', 4)];
  const damaged = Buffer.from(frames[1] as Buffer);
  // Flips one bit inside the value: length, kind, key length, "data" and the tag take bytes 0 to
  // 10. The length field stays right and only the checksum fails.
  damaged[12] = (damaged[12] as number) ^ 0x10;
  await writeFile(
    file,
    Buffer.concat([frames[0] as Buffer, damaged, frames[2] as Buffer, frames[3] as Buffer]),
  );
  // Opening the box cuts it at the damaged second frame and keeps everything from there on as the
  // first cut file.
  const store = await createTestStore(dir);
  await store.openBox('data_data');
  await store.close();

  const cuts = await kest(['cuts', file]);
  const [first, third, fourth] = [frames[0], frames[2], frames[3]].map((f) => (f as Buffer).length);
  const size = damaged.length + (third as number) + (fourth as number);
  // The cut starts with the damaged frame, so that frame's length is both the count of bytes in no
  // frame and the offset of the first intact one.
  expect([cuts.code, cuts.out]).toEqual([
    0,
    `${file}.cut-1: ${size} bytes, 2 intact frames, ${damaged.length} bytes in none\n` +
      `  at ${damaged.length}: ${third} bytes, key "user", tag 1 (integer)\n` +
      `  at ${damaged.length + (third as number)}: ${fourth} bytes, key "data", tag 1 (integer)\n`,
  ]);
  expect((await readFile(file)).length).toBe(first);
});
