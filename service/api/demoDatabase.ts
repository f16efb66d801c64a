import Database from 'better-sqlite3';
import { mkdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { Device, DeviceType, Room, Routine, User } from '../../src/services/data';
import { errorMessage } from '../../src/utils/errorMessage';
import { ClimateProfile } from './climateReading';
import { DEVICE_TYPES, SEED_ACCOUNTS } from './demoSeed';
import { hashPassword } from './passwordHash';
import { RecordTable } from './recordTable';
import { serviceTime } from './serviceTime';

/**
 * Raise for a change of the stored data that neither the tables nor the seed show (how a password
 * hash is written, say). Tables and seed are fingerprinted beside it, so a field added to a record
 * or a seed value changed rebuilds an older database without a raise here.
 */
const SCHEMA_VERSION = 2;

export const DATABASE_FILE = 'korvel-demo.sqlite';

const homes = `CREATE TABLE homes (
  id INTEGER PRIMARY KEY,
  description TEXT NOT NULL,
  base_temperature REAL NOT NULL,
  base_humidity INTEGER NOT NULL,
  meter_start INTEGER NOT NULL,
  meter_start_ms INTEGER NOT NULL,
  average_kw REAL NOT NULL
);`;
const users = new RecordTable('users', User.fields, {
  // A session's, made at each sign-in.
  notStored: ['token'],
  constraints: { email: 'UNIQUE COLLATE NOCASE' },
  hidden: {
    password_hash: 'TEXT NOT NULL',
    home_id: 'INTEGER NOT NULL REFERENCES homes(id)',
  },
});
const sessions = `CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_ms INTEGER NOT NULL
);
CREATE INDEX sessions_expiry ON sessions(expires_ms);`;
const rooms = new RecordTable('rooms', Room.fields, {
  hidden: { home_id: 'INTEGER NOT NULL REFERENCES homes(id)' },
});
const deviceTypes = new RecordTable('device_types', DeviceType.fields);
const devices = new RecordTable('devices', Device.fields, {
  notStored: ['roomDescription'],
  constraints: {
    roomId: 'REFERENCES rooms(id)',
    deviceTypeId: 'REFERENCES device_types(id)',
  },
});
const routines = new RecordTable('routines', Routine.fields, {
  constraints: { deviceId: 'REFERENCES devices(id)' },
});

const SCHEMA = [
  homes,
  users.createSql(),
  sessions,
  rooms.createSql(),
  deviceTypes.createSql(),
  devices.createSql(),
  routines.createSql(),
].join('\n');

/**
 * What the stored `user_version` must be for a database to be opened as it is: a 31-bit FNV-1a
 * hash of the version, the tables and the seed, never 0 (a new, empty file's).
 */
export const DATABASE_FINGERPRINT = ((): number => {
  const text = JSON.stringify([SCHEMA_VERSION, SCHEMA, DEVICE_TYPES, SEED_ACCOUNTS]);
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash >>> 1 || 1;
})();

/** DATA_DIR cannot hold the demo database: it names the folder and what is wrong with it. */
export class DataDirError extends Error {}

/** Every value of a reply is a JSON string, as the app's records require. */
export type JsonRecord = Record<string, string>;
type Row = Record<string, string | number | null>;

/**
 * A user split by audience: passwordHash and homeId stay on the server, json goes into the sign-in
 * reply.
 */
export type StoredUser = {
  id: number;
  passwordHash: string;
  homeId: number;
  json: JsonRecord;
};

export type StoredHome = ClimateProfile & { id: number; description: string };

/**
 * SQLite's numbers become text and NULL becomes an empty string, so { id: 3, active: 1 } turns
 * into { id: "3", active: "1" }. Passed straight to map, which also supplies an index, so a second
 * parameter added here would receive that index.
 */
function asJson(row: Row): JsonRecord {
  const json: JsonRecord = {};
  for (const [key, value] of Object.entries(row)) json[key] = value === null ? '' : String(value);
  return json;
}

function errorCode(error: unknown): string {
  return String((error as { code?: unknown } | null)?.code ?? '');
}

/** Opens the file, or says in a `DataDirError` why the folder cannot hold it. */
function openFile(dataDir: string): Database.Database {
  const file = path.join(dataDir, DATABASE_FILE);
  try {
    mkdirSync(dataDir, { recursive: true });
    const db = new Database(file);
    try {
      // The first statements read and write the file: a foreign file or a read-only folder shows here.
      db.pragma('journal_mode = WAL');
      db.pragma('user_version', { simple: true });
    } catch (error) {
      db.close();
      throw error;
    }
    return db;
  } catch (error) {
    const code = errorCode(error);
    if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT') {
      throw new DataDirError(
        `${file} is not a database the demo service can read (${errorMessage(error)}); ` +
          'it was left as it is: move it away to start from the seed',
        { cause: error },
      );
    }
    let kind: 'folder' | 'file' | 'none' = 'none';
    try {
      kind = statSync(dataDir).isDirectory() ? 'folder' : 'file';
    } catch {
      // Missing and not creatable: said below.
    }
    if (kind === 'file') {
      throw new DataDirError(`${dataDir} is a file, not a folder`, { cause: error });
    }
    if (code === 'ENOTDIR') {
      throw new DataDirError(`${dataDir} cannot be a folder: part of its path is a file`, {
        cause: error,
      });
    }
    const isFolder = kind === 'folder';
    if (/^(EACCES|EPERM|EROFS|SQLITE_CANTOPEN|SQLITE_READONLY)/.test(code) || !isFolder) {
      throw new DataDirError(
        `the demo service cannot write its database in ${dataDir} (${errorMessage(error)})`,
        { cause: error },
      );
    }
    throw error;
  }
}

/**
 * The demo service's data in one SQLite file, created and seeded on first open. A file made by
 * another version of the tables or the seed is rebuilt from the seed: it holds nothing but the seed,
 * sessions and sign-in times.
 */
export class DemoDatabase {
  private readonly db: Database.Database;
  /**
   * The type is inferred from the assignment in the constructor, which keeps each statement's
   * parameter and row types.
   */
  private readonly statements;

  constructor(dataDir: string, nowMs: number, log: (line: string) => void = console.log) {
    this.db = openFile(dataDir);
    const db = this.db;
    if (db.pragma('user_version', { simple: true }) !== DATABASE_FINGERPRINT) {
      // Off while the old tables go, in whatever order; it cannot change inside a transaction.
      db.pragma('foreign_keys = OFF');
      // Immediate, and the version read again inside: a second service starting on the same
      // folder waits for the first's rebuild and then finds nothing to do.
      const rebuilt = db
        .transaction(() => {
          if (db.pragma('user_version', { simple: true }) === DATABASE_FINGERPRINT) return false;
          const old = db
            .prepare<[], { name: string }>(
              "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
            )
            .all();
          for (const { name } of old) db.exec(`DROP TABLE "${name.replace(/"/g, '""')}"`);
          this.createAndSeed(nowMs);
          return old.length > 0;
        })
        .immediate();
      if (rebuilt) {
        log(
          `Demo database ${path.join(dataDir, DATABASE_FILE)} was made by another version of the ` +
            'service: rebuilt from the seed (sessions and sign-in times start afresh).',
        );
      }
    }
    db.pragma('foreign_keys = ON');
    this.statements = {
      userByEmail: db.prepare<[string], Row>('SELECT * FROM users WHERE email = ?'),
      userById: db.prepare<[number], Row>('SELECT * FROM users WHERE id = ?'),
      touchLogin: db.prepare<[string, number]>('UPDATE users SET last_login = ? WHERE id = ?'),
      addSession: db.prepare<[string, number, number]>(
        'INSERT INTO sessions (token_hash, user_id, expires_ms) VALUES (?, ?, ?)',
      ),
      dropExpired: db.prepare<[number]>('DELETE FROM sessions WHERE expires_ms <= ?'),
      // Rowids grow with each insert, so the highest are the newest sessions.
      dropOldest: db.prepare<[number, number, number]>(
        `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN (
           SELECT rowid FROM sessions WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)`,
      ),
      session: db.prepare<[string, number], { user_id: number }>(
        'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_ms > ?',
      ),
      home: db.prepare<[number], Row>('SELECT * FROM homes WHERE id = ?'),
      devices: db.prepare<[number], Row>(
        `SELECT ${devices.selectList('d', Device.fields, { room_description: 'r.description' })}
           FROM devices d JOIN rooms r ON r.id = d.room_id
          WHERE r.home_id = ? ORDER BY d.id`,
      ),
      rooms: db.prepare<[number], Row>(
        `SELECT ${rooms.selectList('r', Room.fields)} FROM rooms r WHERE r.home_id = ? ORDER BY r.id`,
      ),
      routines: db.prepare<[number], Row>(
        `SELECT ${routines.selectList('t', Routine.fields)}
           FROM routines t JOIN devices d ON d.id = t.device_id JOIN rooms r ON r.id = d.room_id
          WHERE r.home_id = ? ORDER BY t.id`,
      ),
      deviceTypes: db.prepare<[], Row>(
        `SELECT ${deviceTypes.selectList('k', DeviceType.fields)} FROM device_types k ORDER BY k.id`,
      ),
    };
  }

  private createAndSeed(nowMs: number): void {
    const db = this.db;
    db.exec(SCHEMA);
    const stamp = serviceTime(nowMs);
    const today = stamp.slice(0, 10);
    // The seed's types keep their numbers: devices name them.
    const addType = deviceTypes.inserter(db, { withId: true });
    const addUser = users.inserter(db);
    const addRoom = rooms.inserter(db);
    const addDevice = devices.inserter(db);
    const addRoutine = routines.inserter(db);
    for (const type of DEVICE_TYPES) addType(type);
    const addHome = db.prepare(
      `INSERT INTO homes (description, base_temperature, base_humidity, meter_start, meter_start_ms,
                          average_kw) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const { password, home, ...account } of SEED_ACCOUNTS) {
      const homeId = Number(
        addHome.run(
          home.description,
          home.baseTemperature,
          home.baseHumidity,
          home.meterStart,
          nowMs,
          home.averageKw,
        ).lastInsertRowid,
      );
      addUser({
        ...account,
        password_hash: hashPassword(password),
        lastLogin: stamp,
        home_id: homeId,
      });
      const roomIds = home.rooms.map((description) => addRoom({ description, home_id: homeId }));
      const deviceIds = home.devices.map(({ room, ...device }) =>
        addDevice({
          ...device,
          roomId: roomIds[room],
          stamp,
        }),
      );
      for (const { device, from, to, ...routine } of home.routines) {
        addRoutine({
          ...routine,
          deviceId: deviceIds[device],
          triggerFrom: `${today} ${from}`,
          triggerTo: `${today} ${to}`,
        });
      }
    }
    db.pragma(`user_version = ${DATABASE_FINGERPRINT}`);
  }

  findUserByEmail(email: string): StoredUser | undefined {
    const row = this.statements.userByEmail.get(email);
    return row && this.toUser(row);
  }

  findUser(id: number): StoredUser | undefined {
    const row = this.statements.userById.get(id);
    return row && this.toUser(row);
  }

  private toUser(row: Row): StoredUser {
    // Taking these two columns out keeps them from the reply; a column added to users lands in
    // json unless it is removed here too.
    const { password_hash: passwordHash, home_id: homeId, ...fields } = row;
    return {
      id: Number(row.id),
      passwordHash: String(passwordHash),
      homeId: Number(homeId),
      json: asJson(fields),
    };
  }

  /**
   * A StoredUser read earlier still carries the previous last_login, so the sign-in reply sets the
   * new one itself.
   */
  recordLogin(userId: number, stamp: string): void {
    this.statements.touchLogin.run(stamp, userId);
  }

  /** Adds a session and keeps only the user's newest `keep`; expired ones of everybody go too. */
  addSession(
    tokenHash: string,
    userId: number,
    expiresMs: number,
    nowMs: number,
    keep: number,
  ): void {
    // The insert has to precede dropOldest, or keep + 1 sessions would remain. With keep at 5 and
    // five live sessions, the sixth goes in and the lowest rowid goes out. Clearing expired rows
    // first means they take up none of the five places.
    this.db.transaction(() => {
      this.statements.dropExpired.run(nowMs);
      this.statements.addSession.run(tokenHash, userId, expiresMs);
      this.statements.dropOldest.run(userId, userId, keep);
    })();
  }

  /**
   * Housekeeping only: sessionUser ignores expired rows whether or not they have been deleted.
   */
  sweepExpiredSessions(nowMs: number): void {
    this.statements.dropExpired.run(nowMs);
  }

  /** The user a live session belongs to. */
  sessionUser(tokenHash: string, nowMs: number): number | undefined {
    // A session ends at the very millisecond of expires_ms: one set to 1000 is found at 999 and
    // not at 1000, the same boundary at which dropExpired deletes it.
    return this.statements.session.get(tokenHash, nowMs)?.user_id;
  }

  /**
   * Unlike the reply records, the figures stay numbers, since the climate reading is worked out
   * from them. An unknown id gives undefined.
   */
  home(homeId: number): StoredHome | undefined {
    const row = this.statements.home.get(homeId);
    if (!row) return undefined;
    return {
      id: Number(row.id),
      description: String(row.description),
      baseTemperature: Number(row.base_temperature),
      baseHumidity: Number(row.base_humidity),
      meterStart: Number(row.meter_start),
      meterStartMs: Number(row.meter_start_ms),
      averageKw: Number(row.average_kw),
    };
  }

  /**
   * Devices and routines reach their home only through the room, hence the joins in their
   * statements. The device types are the full list, whatever the home; a home without rows gives
   * empty arrays.
   */
  homeContents(
    homeId: number,
  ): Record<'devices' | 'rooms' | 'routines' | 'device_types', JsonRecord[]> {
    return {
      devices: this.statements.devices.all(homeId).map(asJson),
      rooms: this.statements.rooms.all(homeId).map(asJson),
      routines: this.statements.routines.all(homeId).map(asJson),
      device_types: this.statements.deviceTypes.all().map(asJson),
    };
  }

  /**
   * The prepared statements belong to this connection, so no other method may be called
   * afterwards.
   */
  close(): void {
    this.db.close();
  }
}
