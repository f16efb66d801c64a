/*
 * Runs openStore on real files in a temporary directory: a start with nothing there, a start after
 * an earlier one, one that meets an undecodable file, and one where a box is locked. Each test
 * gets its own directory and captures the debug log, and the stores that start creates are
 * collected so they can be closed afterwards. The helpers at the end build the undecodable file
 * byte by byte.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setDebugLogSink } from '@/core/log/debugLog';
import { Data, User } from '@/services/data';
import { Store } from '@/services/store';
import { createNodeFileSystem } from '@/services/store/fs/node';
import { aData, aUser } from '@/test/builders';
import { DateTime } from '@/utils/dateTime';

import { openStore } from './openStore';

const fs = createNodeFileSystem();
let dir: string;
let log: string[];
let restoreLog: () => void;
const stores: Store[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'startup-'));
  log = [];
  restoreLog = setDebugLogSink((line) => log.push(line));
});

afterEach(async () => {
  // Runs before the directory is removed. splice(0) empties the list as it hands the stores over,
  // so none is carried into the next test; a store the test closed itself is closed a second time
  // here.
  await Promise.all(stores.splice(0).map((store) => store.close()));
  restoreLog();
  rmSync(dir, { recursive: true, force: true });
});

async function start(): Promise<Store> {
  const store = new Store();
  // Listed before opening, so a start that rejects still has its store closed afterwards.
  stores.push(store);
  await openStore(store, dir, fs, () => new Date('2026-12-19T10:00:00.000Z'));
  return store;
}

// A last name outside ASCII and a UTC time with milliseconds: what a later start must read back.
const user = aUser({ lastName: 'Čeh', lastLogin: DateTime.utc(2022, 6, 1, 8, 30, 15, 250) });

test('a first start opens both boxes empty; a later one finds the last sign-in', async () => {
  const first = await start();
  expect(first.box('user_data').get('user')).toBeUndefined();
  expect(first.box('data_data').get('data')).toBeUndefined();
  await first.box('user_data').put('user', user);
  await first.box('data_data').put('data', aData());
  await first.close();

  const later = await start();
  const stored = later.box<User>('user_data').get('user');
  expect(stored).toBeInstanceOf(User);
  expect(stored?.lastName).toBe('Čeh');
  expect(stored?.lastLogin.equals(user.lastLogin)).toBe(true);
  expect(later.box<Data>('data_data').get('data')?.homes).toEqual([]);
});

test('an undecodable box is moved aside and opened empty, the other box untouched', async () => {
  const first = await start();
  await first.box('user_data').put('user', user);
  await first.close();
  // A well-formed frame (right checksum) holding a tag this app does not know: 0x0F.
  writeFileSync(join(dir, 'data_data.kest'), frameWithUnknownTag());

  const later = await start();
  expect(later.box('data_data').length).toBe(0);
  expect(later.box<User>('user_data').get('user')?.email).toBe(user.email);
  expect(readdirSync(dir)).toContain('data_data.kest.undecodable-2026-12-19T10-00-00-000Z');
  expect(log.some((line) => line.includes('data_data') && line.includes('moved it to'))).toBe(true);
});

test('a box held by another holder fails start-up with the reason', async () => {
  const lock = await fs.tryLock(join(dir, 'user_data.lock'));
  try {
    await expect(start()).rejects.toThrow(/user_data.*locked/);
  } finally {
    await lock?.release();
  }
});

function frameWithUnknownTag(): Buffer {
  const body = Buffer.from([0x01, 0x04, ...Buffer.from('data'), 0x0f]);
  const frame = Buffer.alloc(4 + body.length + 4);
  // The length field counts the whole frame, itself and the checksum included: 4 + 7 + 4 = 15
  // here. The checksum then covers the first 11 bytes, so it has to be computed after the length
  // is written.
  frame.writeUInt32LE(frame.length, 0);
  body.copy(frame, 4);
  frame.writeUInt32LE(crc32(frame.subarray(0, frame.length - 4)), frame.length - 4);
  return frame;
}

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    // -(crc & 1) is all ones when the low bit is set and 0 otherwise, so the polynomial is mixed
    // in only for a set bit.
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // XOR gives a signed result; >>> 0 makes it unsigned, as writeUInt32LE refuses negative numbers.
  return (crc ^ 0xffffffff) >>> 0;
}
