import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Data, Device, Home, User } from '@/services/data';
import { store } from '@/services/store';
import { createNodeFileSystem } from '@/services/store/fs/node';
import { boxNames, openStore } from '@/startup/openStore';
import { DateTime } from '@/utils/dateTime';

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
  const users = store.box<User>('user_data');
  const sets = store.box<Data>('data_data');
  await (user ? users.put('user', user) : users.delete('user'));
  await (data ? sets.put('data', data) : sets.delete('data'));
}

export function aUser(fields: Partial<ConstructorParameters<typeof User>[0]> = {}): User {
  return new User({
    id: 3,
    email: 'maja.kos@example.si',
    token: 'token-3',
    firstName: 'Maja',
    lastName: 'Kos',
    gender: 'ženska',
    birth: DateTime.parse('1991-04-02 00:00:00'),
    avatar: '',
    lastLogin: DateTime.parse('2024-05-06 07:08:09'),
    isDemo: 1,
    ...fields,
  });
}

export function aHome(fields: Partial<ConstructorParameters<typeof Home>[0]> = {}): Home {
  return new Home({
    id: 1,
    description: 'Hiša',
    temperature: 22.5,
    humidity: 45,
    powerUsageTotal: 310,
    stamp: DateTime.parse('2024-05-06 07:00:00'),
    ...fields,
  });
}

export function aData(fields: Partial<ConstructorParameters<typeof Data>[0]> = {}): Data {
  return new Data({ devices: [], rooms: [], routines: [], deviceTypes: [], homes: [], ...fields });
}

/** A device of the given type, named after its number. */
export function aServiceDevice(id: number, deviceTypeId: number, active = 0): Device {
  return new Device({
    id,
    roomId: 1,
    roomDescription: 'Dnevna soba',
    deviceTypeId,
    active,
    features: '',
    description: `Naprava ${id}`,
    stamp: DateTime.parse('2024-01-02 03:04:05'),
  });
}
