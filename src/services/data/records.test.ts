/*
 * Feeds JSON objects of strings to the record classes and checks the typed values that come out,
 * or the error that names the failing key. Most failure cases spread one change over a valid base
 * object, so that the change alone can explain the error. Later blocks parse date-times directly,
 * compare records built from bare values with constructed ones, and let the compiler compare the
 * derived types. The expected UTC times of zoneless texts hold only when the run's time zone is
 * Ljubljana's.
 */
import { recordMaker as phoneMaker } from '@/services/store/engine/recordMaker.native';
import { aDevice, aUser, serviceJson } from '@/test/builders';
import { DateTime } from '@/utils/dateTime';
import { DeviceType as DeviceKind, DeviceTypeExtension } from '@/utils/enums';

import {
  ApiError,
  Data,
  Device,
  Home,
  JsonFormatError,
  Routine,
  User,
  type DataFields,
  type DeviceFields,
  type HomeFields,
  type UserFields,
} from '.';
import { defineRecord } from './defineRecord';

/**
 * The keys stand in the order of User's field table, and the toJson test compares that order, so a
 * new field must go in at its place. The two date-times differ on purpose: birth has no zone and
 * is held as local time, last_login ends in Z and is held as UTC.
 */
const userJson = {
  id: '7',
  email: 'ana@example.si',
  token: 't0k3n',
  first_name: 'Ana',
  last_name: 'Čeh',
  gender: 'ženska',
  birth: '1990-05-17 00:00:00',
  avatar: 'avatar.png',
  last_login: '2022-06-01T08:30:15.250Z',
  is_demo: '1',
};

const homeJson = {
  id: '1',
  description: 'Hiša',
  temperature: '21.5',
  humidity: '45',
  power_usage_total: '2500',
  stamp: '2022-06-01 12:00:00',
};

describe('User.fromJson', () => {
  test('reads every field from its string form', () => {
    const user = User.fromJson(userJson);
    expect(user).toMatchObject({ id: 7, firstName: 'Ana', lastName: 'Čeh', isDemo: 1 });
    expect(user.birth.toString()).toBe('1990-05-17 00:00:00.000');
    expect(user.birth.isUtc).toBe(false);
    expect(user.lastLogin.toUtcIsoString()).toBe('2022-06-01T08:30:15.250Z');
    expect(user.lastLogin.isUtc).toBe(true);
  });

  // Each pattern starts at the key because the message is the path, a colon and the problem.
  // Number() alone would take '7.0', '0x1A' and ' 7' as 7, 26 and 7, so these rows hold readInt to
  // its digit pattern. 9007199254740993 passes that pattern but cannot be held exactly as a
  // double, and the safe-integer check refuses it.
  test.each([
    ['id holding a JSON number', { id: 7 }, /^id: expected a string, got a number/],
    ['avatar missing', { avatar: undefined }, /^avatar: missing/],
    ['avatar null', { avatar: null }, /^avatar: is null/],
    ['is_demo a boolean', { is_demo: true }, /^is_demo: expected a string, got a boolean/],
    ['id with a fraction', { id: '7.0' }, /^id: not a decimal integer/],
    ['id in hex', { id: '0x1A' }, /^id: not a decimal integer/],
    ['id with spaces', { id: ' 7' }, /^id: not a decimal integer/],
    ['id above 2^53', { id: '9007199254740993' }, /^id: an integer beyond ±\(2\^53 − 1\)/],
    ['birth in another notation', { birth: '17.05.1990' }, /^birth: not an ISO 8601 date-time/],
    ['birth on 30 February', { birth: '1990-02-30' }, /^birth: date-time field out of range/],
    ['email a number', { email: 5 }, /^email: expected a string/],
  ])('fails when %s', (_case, change, message) => {
    const json: Record<string, unknown> = { ...userJson, ...change };
    // Spreading `avatar: undefined` leaves the key present, which readText reports as a wrong
    // type. Only a deleted key gives "missing".
    if ('avatar' in change && change.avatar === undefined) delete json.avatar;
    expect(() => User.fromJson(json)).toThrow(JsonFormatError);
    expect(() => User.fromJson(json)).toThrow(message);
  });

  // toBe tells -0 from 0, so the '-0' row fails if readInt returns what Number gives it. The last
  // row is the largest integer accepted.
  test.each([
    ['+7', 7],
    ['-12', -12],
    ['-0', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('integer text %s gives %d', (text, value) => {
    expect(User.fromJson({ ...userJson, id: text }).id).toBe(value);
  });
});

describe('Home.fromJson', () => {
  test.each([
    ['21.5', 21.5],
    ['21', 21],
    ['-3.25', -3.25],
    ['1e1', 10],
  ])('temperature %s gives %d', (text, value) => {
    expect(Home.fromJson({ ...homeJson, temperature: text }).temperature).toBe(value);
  });

  // '1e999' is a well-formed decimal that overflows to Infinity, so it gets past the pattern and
  // is stopped by the finite check. 'Infinity' is stopped earlier, by the pattern, though Number
  // would accept it.
  test.each(['', 'abc', 'NaN', 'Infinity', '21,5', '1e999'])('temperature %j fails', (text) => {
    expect(() => Home.fromJson({ ...homeJson, temperature: text })).toThrow(/^temperature: /);
  });
});

describe('Data.fromJson', () => {
  const empty = { devices: [], rooms: [], routines: [], device_types: [], homes: [] };

  test('five empty arrays give five empty lists', () => {
    const data = Data.fromJson(empty);
    expect([data.devices, data.rooms, data.routines, data.deviceTypes, data.homes]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
  });

  test('elements are parsed in order into records', () => {
    const data = Data.fromJson({ ...empty, homes: [homeJson, { ...homeJson, id: '2' }] });
    expect(data.homes.map((home) => home.id)).toEqual([1, 2]);
    expect(data.homes[0]).toBeInstanceOf(Home);
  });

  // The last row shows how a path grows: the element's parser fails with `stamp`, and readList
  // puts the list's key and index in front, giving `homes[1].stamp`. The first home is valid, so
  // the index has to be counted.
  test.each([
    ['homes missing', { homes: undefined }, /^homes: missing/],
    ['rooms not an array', { rooms: {} }, /^rooms: expected an array, got an object/],
    ['a list element not an object', { devices: ['x'] }, /^devices\[0\]: expected an object/],
    [
      'a bad field deep in an element',
      { homes: [homeJson, { ...homeJson, stamp: 'yesterday' }] },
      /^homes\[1\]\.stamp: not an ISO 8601/,
    ],
  ])('fails when %s', (_case, change, message) => {
    const json: Record<string, unknown> = { ...empty, ...change };
    // As with avatar above, the key must be gone: held as undefined it would fail as "expected an
    // array".
    if ('homes' in change && change.homes === undefined) delete json.homes;
    expect(() => Data.fromJson(json)).toThrow(message);
  });
});

describe('Device and Routine keys', () => {
  test('snake_case keys map to their fields', () => {
    const device = Device.fromJson({
      ...serviceJson(Device, aDevice()),
      id: '3',
      room_id: '2',
      room_description: 'kuhinja',
      device_type_id: '6',
      active: '2',
      features: '',
      description: 'Luč',
      stamp: '2022-01-01T00:00:00',
    });
    expect(device).toMatchObject({
      roomId: 2,
      roomDescription: 'kuhinja',
      deviceTypeId: 6,
      active: 2,
    });
    const routine = Routine.fromJson({
      id: '1',
      device_id: '3',
      description: 'Jutro',
      trigger_from: '2022-01-01 06:00:00',
      trigger_to: '2022-01-01 07:00:00',
      valid: '0',
    });
    expect(routine).toMatchObject({ deviceId: 3, valid: 0 });
    expect(routine.triggerFrom.hour).toBe(6);
  });
});

describe('ApiError.fromJson', () => {
  // Unlike a record's fields, msg may be absent or null, and both read as undefined.
  test.each([
    [{ error: 'Napaka', msg: 'Napačno geslo' }, 'Napaka', 'Napačno geslo'],
    [{ error: 'Napaka' }, 'Napaka', undefined],
    [{ error: 'Napaka', msg: null }, 'Napaka', undefined],
  ])('%j', (json, error, msg) => {
    expect(ApiError.fromJson(json)).toEqual(expect.objectContaining({ error, msg }));
  });

  test.each([[{ msg: 'only a message' }], [{ error: 3 }], [{ error: 'x', msg: 4 }]])(
    '%j fails',
    (json) => {
      expect(() => ApiError.fromJson(json)).toThrow(JsonFormatError);
    },
  );
});

describe('DateTime.parse', () => {
  test('a value without a zone is local time, which in Ljubljana differs from UTC', () => {
    const local = DateTime.parse('2022-01-01 00:00:00');
    const utc = DateTime.parse('2022-01-01T00:00:00Z');
    expect(local.isUtc).toBe(false);
    // Ljubljana is one hour ahead of UTC in January, so local midnight is 23:00 of the day before.
    expect(local.toUtcIsoString()).toBe('2021-12-31T23:00:00.000Z');
    expect(utc.epochMs - local.epochMs).toBe(60 * 60 * 1000);
    expect([local.year, local.month, local.day, local.hour]).toEqual([2022, 1, 1, 0]);
  });

  // The July row falls in summer time, two hours ahead: 12:00 becomes 10:00. Digits past the
  // milliseconds are dropped, and an offset is subtracted: 10:20:30 at -0130 is 11:50:30 UTC.
  test.each([
    ['2022-01-01', '2021-12-31T23:00:00.000Z'],
    ['2022-07-01T12:00', '2022-07-01T10:00:00.000Z'],
    ['2022-01-01T10:20:30.123456Z', '2022-01-01T10:20:30.123Z'],
    ['2022-01-01T10:20:30+02:00', '2022-01-01T08:20:30.000Z'],
    ['2022-01-01 10:20:30 -0130', '2022-01-01T11:50:30.000Z'],
    ['20220101T102030Z', '2022-01-01T10:20:30.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(DateTime.parse(text).toUtcIsoString()).toBe(iso);
  });

  test.each([
    '2022-1-01',
    '2022-01-01x',
    '2022-0101',
    '2022-13-01',
    '2022-01-01 24:00:00',
    '2023-02-29',
    '',
  ])('%j is refused', (text) => {
    expect(() => DateTime.parse(text)).toThrow();
  });

  test('leap days parse', () => {
    expect(DateTime.parse('2024-02-29').day).toBe(29);
  });
});

describe('records made from their field tables', () => {
  test('User.toJson gives the JSON keys in order, numbers and date-times as values', () => {
    const json = User.fromJson(userJson).toJson();
    // Compared as arrays, so the order counts as well as the names.
    expect(Object.keys(json)).toEqual(Object.keys(userJson));
    expect([json.id, json.is_demo, json.birth]).toEqual([7, 1, DateTime.parse(userJson.birth)]);
    expect(Object.keys(User.fromJson(userJson))).toEqual(Object.keys(new User(aUser())));
  });

  test('keys are read in table order: the first failing one is named', () => {
    // Three faults at once: email and avatar are gone and is_demo is a number. Email comes first
    // in the table, so it must be the one reported.
    const { email: _email, avatar: _avatar, ...json } = userJson;
    expect(() => User.fromJson({ ...json, is_demo: 1 })).toThrow(/^email: missing$/);
  });

  // Every field count up to 13, three kinds of each: the phones' literals are written out per count
  // up to ten, with a loop for the fields after them.
  test.each(Array.from({ length: 13 }, (_, i) => i + 1))(
    'records of %d fields are built from their values',
    (count) => {
      // The same count with other names and another prototype shows that a maker keeps nothing
      // from the one made before it.
      for (const kind of ['A', 'B', 'C']) {
        const names = Array.from({ length: count }, (_, i) => `${kind}${i}`);
        const Made = defineRecord(
          kind,
          Object.fromEntries(names.map((name) => [name, { key: name, kind: 'integer' as const }])),
        );
        // Distinct values (1, 11, 21…), so that two swapped slots show up.
        const values = names.map((_, i) => i * 10 + 1);
        for (const record of [Made.fromValues(values), phoneMaker(names, Made.prototype)(values)]) {
          expect(record).toBeInstanceOf(Made);
          expect(Object.entries(record)).toEqual(names.map((name, i) => [name, values[i]]));
          // toStrictEqual also compares the class, which toEqual ignores.
          expect(record).toStrictEqual(new Made(Object.fromEntries(Object.entries(record))));
        }
      }
    },
  );

  test('the derived types are exactly the fields', () => {
    // The one-element tuples keep a union such as `keyof User` from being compared member by
    // member, which could give `boolean` and let a mismatch through. Assignability both ways does
    // not notice `readonly`.
    type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
    // The compiler does the checking: a pair that differs makes its slot `false`, and the `true`
    // written there no longer compiles.
    const exact: [
      Same<
        UserFields,
        {
          id: number;
          email: string;
          token: string;
          firstName: string;
          lastName: string;
          gender: string;
          birth: DateTime;
          avatar: string;
          lastLogin: DateTime;
          isDemo: number;
        }
      >,
      Same<keyof User, keyof UserFields | 'toJson'>,
      Same<
        HomeFields,
        {
          id: number;
          description: string;
          temperature: number;
          humidity: number;
          powerUsageTotal: number;
          stamp: DateTime;
        }
      >,
      Same<DataFields['devices'], Device[]>,
      Same<keyof Device, keyof DeviceFields>,
      Same<ReturnType<User['toJson']>['last_login'], DateTime>,
    ] = [true, true, true, true, true, true];
    expect(exact).not.toContain(false);
  });
});

test('device kinds have their icons', () => {
  expect(DeviceTypeExtension.icon(DeviceKind.light)).toBe('assets/icons/light.png');
  // The icon's file name need not repeat the kind's name, so it cannot be derived from it.
  expect(DeviceTypeExtension.icon(DeviceKind.refridgerator)).toBe('assets/icons/fridge.png');
  expect(DeviceTypeExtension.text(DeviceKind.smartTv)).toBe('DeviceType.smartTv');
});
