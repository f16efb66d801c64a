import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Data, User } from '@/services/data';
import { boxNames, heldData, heldUser } from '@/services/heldRecords';
import { store } from '@/services/store';
import { createNodeFileSystem } from '@/services/store/fs/node';
import { openStore } from '@/startup/openStore';

/**
 * Opens the app's store on a temporary folder for the tests of one file, as start-up does, and
 * closes and removes it afterwards. Call at the top level of a test file.
 */
export function setUpTestBoxes(): void {
  let directory = '';
  beforeAll(async () => {
    directory = mkdtempSync(join(tmpdir(), 'home-screens-'));
    await openStore(store, directory, createNodeFileSystem());
  });
  afterAll(async () => {
    await store.close();
    rmSync(directory, { recursive: true, force: true });
  });
}

/** Closes both boxes and opens them again from their files, as the next start of the app would. */
export async function restartTestBoxes(): Promise<void> {
  await store.close();
  for (const name of boxNames) await store.openBox(name);
}

/** Puts the account and the data set into their boxes, or removes what is left out. */
export async function hold({ user, data }: { user?: User; data?: Data }): Promise<void> {
  await (user ? heldUser.hold(user) : heldUser.forget());
  await (data ? heldData.hold(data) : heldData.forget());
}
