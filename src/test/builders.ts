// Records for tests, benchmarks and the box tool's tests: each builder gives a valid record whose
// fields a test overrides where they matter to it.
import { Data, Device, DeviceType, Home, Room, Routine, User } from '@/services/data';
import type { Field } from '@/services/data/defineRecord';
import { DateTime } from '@/utils/dateTime';

type Fields<T extends abstract new (...args: never) => unknown> = Partial<
  ConstructorParameters<T>[0]
>;

export function aUser(fields: Fields<typeof User> = {}): User {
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

export function aHome(fields: Fields<typeof Home> = {}): Home {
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

/**
 * A record as the service sends it: under its JSON keys, every value a JSON string. A test puts the
 * keys it is about over it, and a field added to the record comes along here.
 */
export function serviceJson(
  type: { readonly fields: readonly Field[] },
  record: object,
): Record<string, string> {
  const json: Record<string, string> = {};
  for (const { name, key } of type.fields) {
    json[key] = String((record as Record<string, unknown>)[name]);
  }
  return json;
}

/** A data set that holds nothing but what is given. */
export function aData(fields: Fields<typeof Data> = {}): Data {
  return new Data({ devices: [], rooms: [], routines: [], deviceTypes: [], homes: [], ...fields });
}

/** A device record as a device card would push it. */
export function aDevice(fields: Fields<typeof Device> = {}): Device {
  return new Device({
    id: 7,
    roomId: 1,
    roomDescription: 'Dnevna soba',
    deviceTypeId: 1,
    active: 1,
    features: '',
    description: 'Klima v dnevni sobi',
    stamp: DateTime.parse('2024-01-02 03:04:05'),
    ...fields,
  });
}

/** A device of the given type, named after its number. */
export function aNumberedDevice(id: number, deviceTypeId: number, active = 0): Device {
  return aDevice({ id, deviceTypeId, active, description: `Naprava ${id}` });
}

export function aRoutine(fields: Fields<typeof Routine> = {}): Routine {
  return new Routine({
    id: 1,
    deviceId: 1,
    description: 'Jutranje zalivanje',
    triggerFrom: DateTime.parse('2022-01-01 06:00:00'),
    triggerTo: DateTime.parse('2022-01-01 07:00:00'),
    valid: 1,
    ...fields,
  });
}

/**
 * A data set with `devices` devices and proportionate rooms, routines, types and homes, whose
 * date-times carry milliseconds and both UTC flags: for codec round trips and the benchmarks.
 */
export function aFullData(devices = 3): Data {
  const stamp = DateTime.local(2022, 1, 1, 8, 30, 15, 250);
  const rooms = Math.max(1, Math.ceil(devices / 10));
  return new Data({
    devices: Array.from(
      { length: devices },
      (_, i) =>
        new Device({
          id: i + 1,
          roomId: (i % rooms) + 1,
          roomDescription: `Soba ${(i % rooms) + 1}`,
          deviceTypeId: (i % 6) + 1,
          active: i % 2,
          features: '{"power":"on","level":3}',
          description: `Naprava ${i + 1}`,
          stamp,
        }),
    ),
    rooms: Array.from(
      { length: rooms },
      (_, i) => new Room({ id: i + 1, description: `Soba ${i + 1}` }),
    ),
    routines: Array.from(
      { length: Math.ceil(devices / 2) },
      (_, i) =>
        new Routine({
          id: i + 1,
          deviceId: i * 2 + 1,
          description: `Rutina ${i + 1}`,
          triggerFrom: DateTime.local(2022, 1, 1, 6),
          triggerTo: DateTime.fromEpochMs(Date.UTC(2022, 0, 1, 7), true),
          valid: 1,
        }),
    ),
    deviceTypes: Array.from(
      { length: 6 },
      (_, i) =>
        new DeviceType({
          id: i + 1,
          shortDescription: `Vrsta ${i + 1}`,
          longDescription: `Naprava vrste ${i + 1} – dolgi opis`,
        }),
    ),
    homes: Array.from(
      { length: Math.max(1, Math.ceil(devices / 100)) },
      (_, i) =>
        new Home({
          id: i + 1,
          description: `Dom ${i + 1}`,
          temperature: 21.5,
          humidity: 45,
          powerUsageTotal: 1200 + i,
          stamp,
        }),
    ),
  });
}
