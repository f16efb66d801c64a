/*
 * Pins down the stored form of the records and how damaged or unusual bytes are treated. Some
 * tests go through a box file in a temporary directory; the others encode and decode in memory
 * with one shared registry. Bytes the writer would not produce are put together by hand, pair by
 * pair. Most malformed input is tried twice, once decoded and once as a superseded frame, because
 * the two take separate paths through the codec (building values and only checking them) that must
 * agree on what they refuse.
 */
import { BinaryReader } from '@/services/store/BinaryReader';
import { BinaryWriter } from '@/services/store/BinaryWriter';
import {
  createAppRegistry,
  createTestStore,
  hex,
  makeTempDir,
  readSuperseded,
  removeTempDir,
} from '@/services/store/testing/testStore';
import { TypeRegistry } from '@/services/store/TypeRegistry';
import { aData, aFullData, aUser } from '@/test/builders';
import { DateTime } from '@/utils/dateTime';

import { UserAdapter } from '.';
import { Data } from '../Data';
import { Home } from '../Home';
import { Room } from '../Room';
import { User } from '../User';

/**
 * Shared by the tests that encode or decode; the tests of registration make their own registries,
 * so this one keeps its codecs.
 */
const registry = createAppRegistry();

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.writeValue(value);
  // The copy keeps the result independent of the writer's own buffer.
  return writer.bytes().slice();
}

const decode = (bytes: Uint8Array) => new BinaryReader(bytes, registry).readValue();
/** The same bytes in a frame that a later one supersedes: checked, not built, refused alike. */
const refusedSuperseded = (bytes: Uint8Array, message: RegExp) => {
  // The framed record starts 7 bytes later, so an expected "offset 4" becomes "offset 11"; a
  // message that names no offset is matched unchanged.
  const framed = new RegExp(
    message.source.replace(/offset (\d+)/, (_m, at: string) => `offset ${Number(at) + 7}`),
  );
  expect(() => readSuperseded(bytes, registry)).toThrow(framed);
};

/** A stored record written field by field, so that tests can leave fields out or add some. */
function recordBytes(tag: number, fields: [number, (w: BinaryWriter) => void][]): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.writeByte(tag);
  // The count comes from the pairs given, so a record with a field left out is still well formed
  // and fails for the missing field, not for running out of bytes.
  writer.writeByte(fields.length);
  for (const [index, write] of fields) {
    writer.writeByte(index);
    write(writer);
  }
  return writer.bytes().slice();
}

/**
 * The user's fields as index and writer pairs, in the order of the record's table, so that a test
 * can drop, replace or append one before the bytes are made.
 */
function userFields(user = aUser()): [number, (w: BinaryWriter) => void][] {
  return [
    [0, (w) => w.writeInteger(user.id)],
    [1, (w) => w.writeText(user.email)],
    [2, (w) => w.writeText(user.token)],
    [3, (w) => w.writeText(user.firstName)],
    [4, (w) => w.writeText(user.lastName)],
    [5, (w) => w.writeText(user.gender)],
    [6, (w) => w.writeDateTime(user.birth)],
    [7, (w) => w.writeText(user.avatar)],
    [8, (w) => w.writeDateTime(user.lastLogin)],
    [9, (w) => w.writeInteger(user.isDemo)],
  ];
}

describe('through a real box file', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await makeTempDir();
  });
  afterEach(() => removeTempDir(dir));

  // `toStrictEqual` compares classes as well as fields, so a plain object with the same values
  // would not pass for a record.
  test('a User and a Data round-trip; date-times keep milliseconds and their UTC flag', async () => {
    const user = aUser({
      token: 'tok-ščž-123',
      lastLogin: DateTime.fromEpochMs(Date.UTC(2024, 2, 3, 10, 20, 30, 456), true),
    });
    const data = aFullData(12);
    let store = await createTestStore(dir);
    await (await store.openBox<User>('user_data')).put('user', user);
    await (await store.openBox<Data>('data_data')).put('data', data);
    await store.close();

    // A second store on the same directory has to take the values from the file, not from the
    // first store's memory.
    store = await createTestStore(dir);
    const readUser = (await store.openBox<User>('user_data')).get('user');
    const readData = (await store.openBox<Data>('data_data')).get('data');
    await store.close();
    expect(readUser).toStrictEqual(user);
    expect(readData).toStrictEqual(data);
    expect([readUser?.lastLogin.millisecond, readUser?.lastLogin.isUtc]).toEqual([456, true]);
    expect([
      readData?.routines[0]?.triggerFrom.isUtc,
      readData?.devices[0]?.stamp.millisecond,
    ]).toEqual([false, 250]);
  });

  test('a record with a field of the wrong kind is refused at put, and nothing changes', async () => {
    const store = await createTestStore(dir);
    const box = await store.openBox<User>('user_data');
    const user = aUser();
    await box.put('user', user);
    // 1.5 satisfies the compiler's `number`; only the codec's integer check at write time stops
    // it.
    const bad = aUser({ id: 1.5 });
    await expect(box.put('user', bad)).rejects.toThrow(
      'User.id must be an integer, got number 1.5',
    );
    // The cast gets a `User` past the compiler, so the codec's `instanceof` check on list elements
    // is what refuses it.
    const listed = new Data({ ...aFullData(1), rooms: [aUser() as unknown as Room] });
    await expect(store.openBox('data_data').then((b) => b.put('data', listed))).rejects.toThrow(
      'Data.rooms must be a list of Room records',
    );
    // Identity, not equality: the box still holds the very object of the earlier put.
    expect(box.get('user')).toBe(user);
    await store.close();
  });
});

describe('record bytes', () => {
  test('a Data with five empty lists is five fields, each an empty generic list', () => {
    const empty = aData();
    // 41 is the tag and 05 the field count; each field is then its index, 0a for a generic list
    // and a four-byte count of zero, 32 bytes in all.
    expect(hex(encode(empty))).toBe(
      '4105000a00000000010a00000000020a00000000030a00000000040a00000000',
    );
    expect(decode(encode(empty))).toStrictEqual(empty);
  });

  // Neighbours differ in the flag alone, in the instant alone by 1 ms, or in nothing, so a stamp
  // carried over from the record before on a partial match would show.
  test('records in a row that share a stamp keep their own UTC flag and instant', () => {
    const at = Date.UTC(2024, 5, 1, 12, 0, 0, 5);
    const stamps = [
      DateTime.fromEpochMs(at, false),
      DateTime.fromEpochMs(at, false),
      DateTime.fromEpochMs(at, true),
      DateTime.fromEpochMs(at + 1, true),
      DateTime.fromEpochMs(at, false),
    ];
    const homes = stamps.map((stamp, i) => new Home({ ...aFullData(1).homes[0]!, id: i, stamp }));
    const read = decode(encode(homes)) as Home[];
    expect(read.map(({ stamp }) => [stamp.epochMs, stamp.isUtc])).toEqual(
      stamps.map(({ epochMs, isUtc }) => [epochMs, isUtc]),
    );
  });

  // The names repeat, differ in one character, or are a prefix of an earlier one, so neither equal
  // length nor an equal beginning may pass for an equal text.
  test('a text like the one of the record before is read for itself', () => {
    const names = ['Soba A1', 'Soba A1', 'Soba B1', 'Soba A2', 'Soba A1', 'Soba', 'é', 'é', ''];
    const rooms = names.map((description, id) => new Room({ id, description }));
    expect(decode(encode(rooms))).toStrictEqual(rooms);
    // The byte of "é" alone is no UTF-8, though it is that text's one character code.
    const room = (write: (w: BinaryWriter) => void) =>
      recordBytes(67, [
        [0, (w) => w.writeInteger(1)],
        [1, write],
      ]);
    // A text of one byte, 0xe9. In UTF-8 "é" is the two bytes c3 a9, so this must fail even
    // straight after a valid "é".
    const lone = room((w) => (w.writeByte(4), w.writeUint32(1), w.writeByte(0xe9)));
    // Tag 10 opens a generic list and the next four bytes are its count, 2, lowest byte first;
    // each record follows with its own tag.
    const list = Uint8Array.of(10, 2, 0, 0, 0, ...room((w) => w.writeText('é')), ...lone);
    expect(() => decode(list)).toThrow(/text is not valid UTF-8/);
    refusedSuperseded(list, /text is not valid UTF-8/);
  });

  test('integers past the fast read of small ones are truncated toward zero, in a run as alone', () => {
    // Besides fractions and negative zero, the values lie on both sides of the signed 32-bit
    // limits: 2147483647 fits, 2147483648 does not.
    const stored = [2.7, -2.7, -0, 2 ** 31, -(2 ** 31) - 1, 1e15, 2 ** 31 - 1, -(2 ** 31)];
    // An integer is stored as tag 1 and a 64-bit float. Writing the float directly gets fractions
    // into the bytes, which the codec's own write refuses.
    const rooms = stored.map((id) =>
      recordBytes(67, [
        [0, (w) => (w.writeByte(1), w.writeFloat64(id))],
        [1, (w) => w.writeText('a')],
      ]),
    );
    const list = Uint8Array.of(10, rooms.length, 0, 0, 0, ...rooms.flatMap((room) => [...room]));
    const read = (decode(list) as Room[]).map(({ id }) => id);
    expect(read).toEqual([2, -2, 0, 2 ** 31, -(2 ** 31) - 1, 1e15, 2 ** 31 - 1, -(2 ** 31)]);
    // The stored -0 has to come back as plain 0, which `===` could not tell apart.
    expect(Object.is(read[2], 0)).toBe(true);
    // The same record outside a list, where no run of records surrounds it.
    expect((decode(rooms[5] as Uint8Array) as Room).id).toBe(1e15);
  });

  // 0x80000001 is 2147483649 unsigned but -2147483647 as a signed 32-bit number, and a negative
  // length could slip past a check for enough bytes.
  test('a text count with its top bit set fails as a count, not as a negative length', () => {
    const room = recordBytes(67, [
      [0, (w) => w.writeInteger(1)],
      [1, (w) => (w.writeByte(4), w.writeUint32(0x80000001), w.writeText('padding'))],
    ]);
    expect(() => decode(room)).toThrow(/count 2147483649 needs at least 2147483649 bytes/);
    refusedSuperseded(room, /count 2147483649 needs at least 2147483649 bytes/);
  });

  test('a whole temperature is still stored as a decimal', () => {
    const home = new Home({ ...aFullData(1).homes[0]!, temperature: 21 });
    const bytes = encode(home);
    // Tag 70, 6 fields, index 0 and its integer (9 bytes), index 1 and its text "Dom 1" (10 bytes).
    expect(home.description).toBe('Dom 1');
    // The two 2s mean different things: byte 23 is the field index of the temperature, byte 24 the
    // decimal tag. Stored as an integer, 21 would have tag 1 there.
    expect([bytes[23], bytes[24]]).toEqual([2, 2]);
    expect(decode(bytes)).toStrictEqual(home);
  });

  // A number as the outcome is the id expected from a successful read; a pattern is the error
  // expected from a refused one.
  test.each<[string, [number, (w: BinaryWriter) => void][], RegExp | number]>([
    [
      'index 7 missing',
      userFields().filter(([i]) => i !== 7),
      /User record lacks field 7 \(avatar\)/,
    ],
    ['an extra index 10', [...userFields(), [10, (w) => w.writeText('new')]], aUser().id],
    ['a repeated index: the later pair wins', [...userFields(), [0, (w) => w.writeInteger(8)]], 8],
    [
      'a text where an integer belongs',
      [[0, (w) => w.writeText('7')], ...userFields().slice(1)],
      /User.id \(field 0\) must be an integer, found tag 4/,
    ],
    [
      'null where a date-time belongs',
      userFields().map(([i, f]) => [i, i === 6 ? (w) => w.writeNull() : f]),
      /User.birth \(field 6\) must be a DateTime, found tag 0/,
    ],
  ])('a stored User with %s', (_, fields, outcome) => {
    const bytes = recordBytes(71, fields);
    if (typeof outcome === 'number') {
      expect((decode(bytes) as User).id).toBe(outcome);
      // A superseded record that is well formed passes its check and yields null, since nothing is
      // built from it.
      expect(readSuperseded(bytes, registry)).toBeNull();
    } else {
      expect(() => decode(bytes)).toThrow(outcome);
      refusedSuperseded(bytes, outcome);
    }
  });

  // The codec reuses one values array between records of a kind, so the first user's avatar would
  // fill the gap in the second if the leftover slots were not cleared.
  test('a record lacking a field fails even right after a complete one of its kind', () => {
    const lacking = recordBytes(
      71,
      userFields().filter(([i]) => i !== 7),
    );
    const list = Uint8Array.of(10, 2, 0, 0, 0, ...encode(aUser()), ...lacking);
    expect(() => decode(list)).toThrow(/User record lacks field 7 \(avatar\)/);
    refusedSuperseded(list, /User record lacks field 7 \(avatar\)/);
  });

  test('leading fields in their less common forms decode like the rest', () => {
    // 52 characters but 92 bytes, since each "ž" takes two bytes in UTF-8; the count stored before
    // a text is in bytes.
    const long = `${'ž'.repeat(40)}@example.com`;
    const fields = userFields();
    fields[1] = [1, (w) => w.writeText(long)];
    fields[5] = [5, (w) => w.writeText('x'.repeat(65))];
    // Tag 16 holds the milliseconds alone, without the UTC flag byte that follows them under tag
    // 18, and is read as not UTC.
    fields[6] = [6, (w) => (w.writeByte(16), w.writeFloat64(Date.UTC(1990, 4, 17)))];
    const user = decode(recordBytes(71, fields)) as User;
    expect([user.email, user.gender]).toEqual([long, 'x'.repeat(65)]);
    expect(user.birth).toEqual(DateTime.fromEpochMs(Date.UTC(1990, 4, 17), false));
  });

  // A complete user record in which a single field's value is written differently, so a failure
  // can only come from that field.
  const withField = (index: number, write: (w: BinaryWriter) => void) =>
    recordBytes(
      71,
      userFields().map(([i, f]) => [i, i === index ? write : f]),
    );
  // Offset 4 comes after the record's tag, field count, index 0 and the integer tag. The cut
  // record ends one byte into the id's eight, hence 1 left. 9e15 ms lies past the 8.64e15 ms a
  // JavaScript date can hold.
  test.each<[string, Uint8Array, RegExp]>([
    [
      'an id that is NaN',
      withField(0, (w) => (w.writeByte(1), w.writeFloat64(NaN))),
      /integer holds NaN \(at offset 4\)/,
    ],
    [
      'a birth date out of range',
      withField(6, (w) => (w.writeByte(18), w.writeFloat64(9e15), w.writeByte(0))),
      /date-time out of range: 9000000000000000 ms/,
    ],
    [
      'a birth date that is NaN',
      withField(6, (w) => (w.writeByte(18), w.writeFloat64(NaN), w.writeByte(0))),
      /integer holds NaN/,
    ],
    ['a record cut inside its id', encode(aUser()).subarray(0, 5), /8 needed, 1 left/],
  ])('%s fails the read', (_, bytes, message) => {
    expect(() => decode(bytes)).toThrow(message);
    refusedSuperseded(bytes, message);
  });

  // The stored tag decides, not the value: 21 would be a fine temperature, but the codec does not
  // convert an integer into a decimal.
  test('an integer in place of the temperature fails', () => {
    const home = aFullData(1).homes[0]!;
    const bytes = recordBytes(70, [
      [0, (w) => w.writeInteger(home.id)],
      [1, (w) => w.writeText(home.description)],
      [2, (w) => w.writeInteger(21)],
      [3, (w) => w.writeInteger(home.humidity)],
      [4, (w) => w.writeInteger(home.powerUsageTotal)],
      [5, (w) => w.writeDateTime(DateTime.local(2022, 1, 1))],
    ]);
    expect(() => decode(bytes)).toThrow(
      /Home.temperature \(field 2\) must be a decimal number, found tag 1/,
    );
    refusedSuperseded(bytes, /Home.temperature \(field 2\) must be a decimal number, found tag 1/);
  });

  // The second case begins with a proper device, so looking at the first element alone would not
  // find the mistake.
  test.each([
    ['all of another kind', (data: Data) => data.rooms],
    [
      'of another kind after one of the right kind',
      (data: Data) => [...data.devices, ...data.rooms],
    ],
  ])('a list of elements %s fails the read', (_, devices) => {
    const data = aFullData(1);
    const swapped = recordBytes(65, [
      [0, (w) => w.writeList(devices(data))],
      [1, (w) => w.writeList(data.rooms)],
      [2, (w) => w.writeList(data.routines)],
      [3, (w) => w.writeList(data.deviceTypes)],
      [4, (w) => w.writeList(data.homes)],
    ]);
    expect(() => decode(swapped)).toThrow(
      /Data.devices \(field 0\) must be a list of Device records/,
    );
    refusedSuperseded(swapped, /Data.devices \(field 0\) must be a list of Device records/);
  });
});

describe('the codec registry', () => {
  // A record's tag byte is its type id plus 32 (33 gives 0x41), so 223 gives 255, the largest
  // value a byte holds, and 224 would not fit.
  test('refuses a second codec with a taken type id, and ids outside 0–223', () => {
    const fresh = new TypeRegistry();
    fresh.register(new UserAdapter());
    // A different class that inherits id 39, so the clash lies in the id.
    expect(() => fresh.register(new (class extends UserAdapter {})())).toThrow(
      /type id 39 is already taken/,
    );
    for (const typeId of [-1, 224, 1.5]) {
      // `typeId` is readonly to the compiler only; at run time `Object.assign` overwrites it on
      // this one instance.
      const adapter = Object.assign(new UserAdapter(), { typeId });
      expect(() => new TypeRegistry().register(adapter)).toThrow(/from 0 to 223/);
    }
  });

  // A type id is part of every stored record: changing one would leave existing files unreadable.
  const data = aFullData(1);
  // The tags are written out here, not derived from the adapters, so that a changed type id fails
  // the test.
  test.each<[string, unknown, number]>([
    ['Data', data, 0x41],
    ['Device', data.devices[0], 0x42],
    ['Room', data.rooms[0], 0x43],
    ['DeviceType', data.deviceTypes[0], 0x44],
    ['Routine', data.routines[0], 0x45],
    ['Home', data.homes[0], 0x46],
    ['User', aUser(), 0x47],
  ])('an encoded %s starts with its own tag byte', (_name, record, tag) => {
    const bytes = encode(record);
    expect(bytes[0]).toBe(tag);
    expect(decode(bytes)).toEqual(record);
  });
});
