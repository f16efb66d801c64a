/*
 * Builds a user and a linked data set for tests from constants and the element index, with no
 * clock or random input, so equal arguments give equal field values. Ids count from 1, and devices
 * and routines refer to other records by those ids.
 */
import { DateTime } from '@/utils/dateTime';
import { Data, Device, DeviceType, Home, Room, Routine, User } from '@/services/data';

export function sampleUser(): User {
  // The token holds letters outside ASCII, so its UTF-8 form has more bytes than characters.
  // `Date.UTC` counts months from 0, which makes the 2 in `lastLogin` March.
  return new User({
    id: 7,
    email: 'ana.novak@example.com',
    token: 'tok-ščž-123',
    firstName: 'Ana',
    lastName: 'Novak',
    gender: 'female',
    birth: DateTime.local(1990, 5, 17),
    avatar: 'avatars/7.png',
    lastLogin: DateTime.fromEpochMs(Date.UTC(2024, 2, 3, 10, 20, 30, 456), true),
    isDemo: 1,
  });
}

/** A data set with `devices` devices and proportionate rooms, routines, types and homes. */
export function sampleData(devices = 3): Data {
  const stamp = DateTime.local(2022, 1, 1, 8, 30, 15, 250);
  // One room per ten devices, rounded up: 25 devices give 3 rooms, and device 4 (i = 3) wraps back
  // to room 1. With 0 devices there is still one room.
  const rooms = Math.max(1, Math.ceil(devices / 10));
  // Routines go to every other device: 3 devices give 2 routines, for devices 1 and 3, so no
  // `deviceId` exceeds the device count.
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
