import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setDebugLogSink } from '@/core/log/debugLog';
import { Store } from '@/services/store';
import { createNodeFileSystem } from '@/services/store/fs/node';
import { fromHex, hex } from '@/services/store/testing/testStore';
import { openStore } from '@/startup/openStore';
import { aData, aUser } from '@/test/builders';

import { heldData, heldUser } from './heldRecords';

let dir: string;
let store: Store;
let restoreLog: () => void;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'held-'));
  restoreLog = setDebugLogSink(() => undefined);
  store = new Store();
  await openStore(store, dir, createNodeFileSystem());
});

afterEach(async () => {
  await store.close();
  restoreLog();
  rmSync(dir, { recursive: true, force: true });
});

// The names other installs of the app read: a box's file is its name plus ".kest", and its frames
// carry the key as a text key (01, its length, its UTF-8) before the record's tag.
test.each([
  [
    'the account',
    'user_data.kest',
    () => heldUser.in(store).hold(aUser()),
    // "user", then tag 71 (the User codec, 39) and its 10 fields.
    '01 04 75 73 65 72 | 47 0A',
  ],
  [
    'the data set',
    'data_data.kest',
    () => heldData.in(store).hold(aData()),
    // The worked 46-byte frame: "data", then a Data of five empty lists.
    '01 04 64 61 74 61 | 41 05 | 00 0A 00 00 00 00 | 01 0A 00 00 00 00 | 02 0A 00 00 00 00 | ' +
      '03 0A 00 00 00 00 | 04 0A 00 00 00 00 | 29 6C A4 DD',
  ],
])('%s is written by the app to %s under its key', async (_, file, hold, frameHex) => {
  await hold();
  const bytes = readFileSync(join(dir, file));
  // After the 4-byte frame length: the key, then the value.
  expect(hex(bytes.subarray(4, 4 + fromHex(frameHex).length))).toBe(hex(fromHex(frameHex)));
});
