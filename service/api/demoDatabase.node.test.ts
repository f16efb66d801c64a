/*
 * Runs DemoDatabase against real SQLite files: one left by an older version, a new one, and paths
 * or files that cannot hold a database. Each test gets its own temporary folder, which both the
 * open helper and the old-file writer use, so an old file has to be written before the first open.
 * Expected records are read from the first seed account, so they follow the seed when it changes.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Data } from '../../src/services/data';
import { DATABASE_FILE, DataDirError, DemoDatabase } from './demoDatabase';
import { SEED_ACCOUNTS } from './demoSeed';

/**
 * Date.UTC counts months from 0, so 11 is December; the routine test below expects this same day.
 */
const NOW = Date.UTC(2026, 11, 19, 18, 0, 0);
const [demo] = SEED_ACCOUNTS;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'korvel-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function open(log: (line: string) => void = () => undefined): DemoDatabase {
  return new DemoDatabase(dir, NOW, log);
}

/** A data set as the app parses it from the reply, so every record's keys must be there. */
function demoData(db: DemoDatabase): Data {
  const user = db.findUserByEmail(demo!.email)!;
  // The contents come without homes, which the handler adds to its full reply; an empty list is
  // enough here.
  return Data.fromJson({ ...db.homeContents(user.homeId), homes: [] });
}

describe('a data folder of an older service', () => {
  // What version 1 left: its own tables, a session and its version number.
  function writeOldDatabase(): void {
    const old = new Database(path.join(dir, DATABASE_FILE));
    // This devices table has no description column, so the descriptions read back later can only
    // come from a rebuilt schema.
    old.exec(`CREATE TABLE homes (id INTEGER PRIMARY KEY, description TEXT NOT NULL);
              CREATE TABLE devices (id INTEGER PRIMARY KEY, home_id INTEGER REFERENCES homes(id));
              INSERT INTO homes VALUES (1, 'stara hiša');
              INSERT INTO devices VALUES (1, 1);`);
    old.pragma('user_version = 1');
    old.close();
  }

  test('is rebuilt from the seed, with one line saying so', () => {
    writeOldDatabase();
    const log = jest.fn();
    const db = open(log);
    // Closed even when an expectation fails, so no open handle is left on the file when the folder
    // is removed.
    try {
      expect(demoData(db).devices.map((device) => device.description)).toEqual(
        demo!.home.devices.map((device) => device.description),
      );
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0]![0]).toMatch(
        /korvel-demo\.sqlite was made by another version.*rebuilt from the seed/,
      );
    } finally {
      db.close();
    }
  });

  test('is rebuilt once: the next start keeps it, sign-in times included', () => {
    writeOldDatabase();
    const first = open();
    const user = first.findUserByEmail(demo!.email)!;
    // A second rebuild would lose this write, so finding it after reopening shows that the file
    // was kept.
    first.recordLogin(user.id, '2026-12-19 19:00:00');
    first.close();
    const log = jest.fn();
    const second = open(log);
    try {
      expect(second.findUser(user.id)!.json.last_login).toBe('2026-12-19 19:00:00');
      expect(log).not.toHaveBeenCalled();
    } finally {
      second.close();
    }
  });

  test('a new folder is seeded without a word', () => {
    const log = jest.fn();
    const db = open(log);
    db.close();
    expect(log).not.toHaveBeenCalled();
  });
});

test('every record of the reply parses, with its keys from the record itself', () => {
  const db = open();
  try {
    const data = demoData(db);
    expect(data.devices).toHaveLength(demo!.home.devices.length);
    expect(data.devices[0]!.roomDescription).toBe(demo!.home.rooms[demo!.home.devices[0]!.room]);
    // The seed gives only a time of day; the parsed record has the day of NOW in front and
    // milliseconds behind.
    expect(data.routines[0]!.triggerFrom.toString()).toBe(
      `2026-12-19 ${demo!.home.routines[0]!.from}.000`,
    );
  } finally {
    db.close();
  }
});

describe('a data folder that cannot hold the database', () => {
  // In the first row the data folder is itself the file; in the second the file is its parent.
  test.each([
    ['data', 'is a file, not a folder'],
    ['data/demo', 'cannot be a folder: part of its path is a file'],
  ])('a file on the way (%s) is named, and left alone', (under, problem) => {
    writeFileSync(path.join(dir, 'data'), 'notes');
    const dataDir = path.join(dir, under);
    // Given an error object, toThrow compares messages, so path and wording must match in full.
    expect(() => new DemoDatabase(dataDir, NOW)).toThrow(new DataDirError(`${dataDir} ${problem}`));
    expect(readFileSync(path.join(dir, 'data'), 'utf8')).toBe('notes');
  });

  test('a file that is not a database is named and kept as it is', () => {
    writeFileSync(path.join(dir, DATABASE_FILE), 'not sqlite at all, but somebody’s data');
    expect(() => open()).toThrow(DataDirError);
    // Opening again also shows that the first failure left the file in place.
    expect(() => open()).toThrow(`${path.join(dir, DATABASE_FILE)} is not a database`);
    expect(readFileSync(path.join(dir, DATABASE_FILE), 'utf8')).toBe(
      'not sqlite at all, but somebody’s data',
    );
  });
});
