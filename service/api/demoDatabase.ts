/*
 * Keeps users, sessions, homes, rooms, devices and routines in SQLite and hands them out either as
 * typed values for the server's own logic or as all-string records for replies. The constructor
 * opens the file, fills it if its version number differs, and then prepares the statements that
 * the other methods share. Calls run synchronously, so a transaction is one uninterrupted
 * function. A sign-in goes through findUserByEmail, addSession and recordLogin; a later data call
 * goes from sessionUser to findUser, then to home and homeContents with that user's homeId. Times
 * come in as arguments, so the caller's clock decides what has expired.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { ClimateProfile } from './climateReading';
import { DEVICE_TYPES, SEED_ACCOUNTS } from './demoSeed';
import { hashPassword } from './passwordHash';
import { serviceTime } from './serviceTime';

/**
 * Compared with SQLite's user_version, which is 0 in a new file, so 0 !== 1 starts the seeding. A
 * file that already has these tables under another number would fail at the first CREATE TABLE, so
 * changing the schema takes more than a new number here.
 */
const SCHEMA_VERSION = 1;

/**
 * Parents come before the tables that refer to them. NOCASE on email makes both the UNIQUE rule
 * and the lookup ignore the case of ASCII letters. Sessions are keyed by the token's hash; the
 * handler hashes a token before storing it and again before looking it up.
 */
const SCHEMA = `
CREATE TABLE homes (
  id INTEGER PRIMARY KEY,
  description TEXT NOT NULL,
  base_temperature REAL NOT NULL,
  base_humidity INTEGER NOT NULL,
  meter_start INTEGER NOT NULL,
  meter_start_ms INTEGER NOT NULL,
  average_kw REAL NOT NULL
);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  gender TEXT NOT NULL,
  birth TEXT NOT NULL,
  avatar TEXT NOT NULL,
  last_login TEXT NOT NULL,
  is_demo INTEGER NOT NULL,
  home_id INTEGER NOT NULL REFERENCES homes(id)
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_ms INTEGER NOT NULL
);
CREATE INDEX sessions_expiry ON sessions(expires_ms);
CREATE TABLE rooms (
  id INTEGER PRIMARY KEY,
  home_id INTEGER NOT NULL REFERENCES homes(id),
  description TEXT NOT NULL
);
CREATE TABLE device_types (
  id INTEGER PRIMARY KEY,
  short_description TEXT NOT NULL,
  long_description TEXT NOT NULL
);
CREATE TABLE devices (
  id INTEGER PRIMARY KEY,
  room_id INTEGER NOT NULL REFERENCES rooms(id),
  device_type_id INTEGER NOT NULL REFERENCES device_types(id),
  active INTEGER NOT NULL,
  features TEXT NOT NULL,
  description TEXT NOT NULL,
  stamp TEXT NOT NULL
);
CREATE TABLE routines (
  id INTEGER PRIMARY KEY,
  device_id INTEGER NOT NULL REFERENCES devices(id),
  description TEXT NOT NULL,
  trigger_from TEXT NOT NULL,
  trigger_to TEXT NOT NULL,
  valid INTEGER NOT NULL
);
`;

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

/** The demo service's data in one SQLite file, created and seeded on first open. */
export class DemoDatabase {
  private readonly db: Database.Database;
  /**
   * The type is inferred from the assignment in the constructor, which keeps each statement's
   * parameter and row types.
   */
  private readonly statements;

  constructor(dataDir: string, nowMs: number) {
    mkdirSync(dataDir, { recursive: true });
    this.db = new Database(path.join(dataDir, 'korvel-demo.sqlite'));
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    if (this.db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
      // One transaction covers tables, rows and version number: if any insert throws, the file
      // stays at its old version and the next open tries again.
      this.db.transaction(() => this.createAndSeed(nowMs))();
    }
    const db = this.db;
    // Preparing compiles the SQL against existing tables, so this must follow the seeding.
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
        `SELECT d.id, d.room_id, r.description AS room_description, d.device_type_id, d.active,
                d.features, d.description, d.stamp
           FROM devices d JOIN rooms r ON r.id = d.room_id
          WHERE r.home_id = ? ORDER BY d.id`,
      ),
      rooms: db.prepare<[number], Row>(
        'SELECT id, description FROM rooms WHERE home_id = ? ORDER BY id',
      ),
      routines: db.prepare<[number], Row>(
        `SELECT t.id, t.device_id, t.description, t.trigger_from, t.trigger_to, t.valid
           FROM routines t JOIN devices d ON d.id = t.device_id JOIN rooms r ON r.id = d.room_id
          WHERE r.home_id = ? ORDER BY t.id`,
      ),
      deviceTypes: db.prepare<[], Row>(
        'SELECT id, short_description, long_description FROM device_types ORDER BY id',
      ),
    };
  }

  /**
   * Must stay synchronous, because better-sqlite3 commits as soon as the wrapped function returns.
   * Device types go in first, then each account's home, user, rooms, devices and routines, so that
   * every foreign key finds its row.
   */
  private createAndSeed(nowMs: number): void {
    const db = this.db;
    db.exec(SCHEMA);
    const stamp = serviceTime(nowMs);
    // The first ten characters are taken as the day and put before each routine's time of day.
    // Both ends get the same day, even for a routine from 23:00:00 to 05:00:00.
    const today = stamp.slice(0, 10);
    const addType = db.prepare('INSERT INTO device_types VALUES (?, ?, ?)');
    for (const type of DEVICE_TYPES) addType.run(type.id, type.short, type.long);
    const addHome = db.prepare(
      `INSERT INTO homes (description, base_temperature, base_humidity, meter_start, meter_start_ms,
                          average_kw) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const addUser = db.prepare(
      `INSERT INTO users (email, password_hash, first_name, last_name, gender, birth, avatar,
                          last_login, is_demo, home_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addRoom = db.prepare('INSERT INTO rooms (home_id, description) VALUES (?, ?)');
    const addDevice = db.prepare(
      `INSERT INTO devices (room_id, device_type_id, active, features, description, stamp)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const addRoutine = db.prepare(
      `INSERT INTO routines (device_id, description, trigger_from, trigger_to, valid)
       VALUES (?, ?, ?, ?, ?)`,
    );
    for (const account of SEED_ACCOUNTS) {
      const { home } = account;
      // lastInsertRowid may be a number or a bigint, hence Number(). It equals the new id because
      // an INTEGER PRIMARY KEY is the rowid itself.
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
      addUser.run(
        account.email,
        hashPassword(account.password),
        account.firstName,
        account.lastName,
        account.gender,
        account.birth,
        account.avatar,
        stamp,
        account.isDemo,
        homeId,
      );
      const roomIds = home.rooms.map((name) => Number(addRoom.run(homeId, name).lastInsertRowid));
      // Turns the seed's positions into database ids. The first home's six rooms take ids 1 to 6,
      // so room 1 of the second home is id 8. The result keeps the order of home.devices, which
      // the routines below index in the same way.
      const deviceIds = home.devices.map((device) =>
        Number(
          addDevice.run(
            roomIds[device.room],
            device.kind,
            device.active,
            device.features,
            device.description,
            stamp,
          ).lastInsertRowid,
        ),
      );
      for (const routine of home.routines) {
        addRoutine.run(
          deviceIds[routine.device],
          routine.description,
          `${today} ${routine.from}`,
          `${today} ${routine.to}`,
          routine.valid,
        );
      }
    }
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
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
