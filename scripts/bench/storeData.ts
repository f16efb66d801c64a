/**
 * The data sets bench:store measures, each of 10,000 devices with proportionate rooms, routines,
 * types and homes:
 *   uniform    every device with the same ASCII features text and the same stamp (aFullData)
 *   varied     every text and every time stamp different
 *   slovenian  varied, with texts like the demo service's own (č, š, ž, °)
 * A returning user's box holds one of them put 31 times: each sign-in puts the whole data set, and
 * compaction runs only at the 61st superseded frame, so about 31 copies is the average.
 */
import { Data, Device, DeviceType, Home, Room, Routine } from '../../src/services/data';
import { aFullData } from '../../src/test/builders';
import { DateTime } from '../../src/utils/dateTime';

export type DataSetName = 'uniform' | 'varied' | 'slovenian';
export const dataSetNames: readonly DataSetName[] = ['uniform', 'varied', 'slovenian'];

/** Puts in a returning user's box. */
export const RETURNING_COPIES = 31;

export function benchData(name: DataSetName, devices: number): Data {
  switch (name) {
    case 'uniform':
      return aFullData(devices);
    case 'varied':
      return variedData(devices, asciiTexts);
    case 'slovenian':
      return variedData(devices, slovenianTexts);
  }
}

type Texts = {
  room(n: number): string;
  device(n: number, room: string): string;
  features(n: number): string;
  routine(n: number): string;
  shortType(n: number): string;
  longType(n: number): string;
  home(n: number): string;
};

const modes = ['cool', 'heat', 'dry', 'fan', 'auto'];
const asciiTexts: Texts = {
  room: (n) => `Room ${n} (floor ${n % 4})`,
  device: (n, room) => `Device ${n} in ${room}`,
  features: (n) => `{"power":"${n % 2 ? 'on' : 'off'}","mode":"${modes[n % 5]}","level":${n % 97}}`,
  routine: (n) => `Routine ${n}: on at ${n % 24}:${String(n % 60).padStart(2, '0')}`,
  shortType: (n) => `Type ${n}`,
  longType: (n) => `Device type ${n}, long description`,
  home: (n) => `Home ${n}, main building`,
};

const rooms = ['Dnevna soba', 'Kuhinja', 'Spalnica', 'Kopalnica', 'Otroška soba', 'Delavnica'];
const kinds = ['Klimatska naprava', 'Televizor', 'Kamera', 'Hladilnik', 'Mikrovalovka', 'Luč'];
const načini = ['hlajenje', 'ogrevanje', 'sušenje', 'ventilator', 'samodejno'];
const slovenianTexts: Texts = {
  room: (n) => `${rooms[n % rooms.length]} ${n}`,
  device: (n, room) => `${kinds[n % kinds.length]} ${n} – ${room}`,
  features: (n) =>
    `način: ${načini[n % načini.length]}; temperatura: ${16 + (n % 15)} °C; moč: ${n % 101} %`,
  routine: (n) => `Vklop ob ${n % 24}.${String(n % 60).padStart(2, '0')} – žaluzije ${n}`,
  shortType: (n) => kinds[n % kinds.length] as string,
  longType: (n) => `${kinds[n % kinds.length]}: naprava za dom, številka ${n}`,
  home: (n) => `Hiša ${n}, Ljubljana – Šiška`,
};

/** Every text and date-time different from the one before it. */
function variedData(devices: number, texts: Texts): Data {
  const base = Date.UTC(2022, 0, 1, 8, 30, 15, 250);
  const at = (n: number, utc: boolean) => DateTime.fromEpochMs(base + n * 61_007, utc);
  const roomCount = Math.max(1, Math.ceil(devices / 10));
  const roomNames = Array.from({ length: roomCount }, (_, i) => texts.room(i + 1));
  return new Data({
    devices: Array.from(
      { length: devices },
      (_, i) =>
        new Device({
          id: i + 1,
          roomId: (i % roomCount) + 1,
          roomDescription: roomNames[i % roomCount] as string,
          deviceTypeId: (i % 6) + 1,
          active: i % 2,
          features: texts.features(i + 1),
          description: texts.device(i + 1, roomNames[i % roomCount] as string),
          stamp: at(i, i % 3 === 0),
        }),
    ),
    rooms: roomNames.map((description, i) => new Room({ id: i + 1, description })),
    routines: Array.from(
      { length: Math.ceil(devices / 2) },
      (_, i) =>
        new Routine({
          id: i + 1,
          deviceId: i * 2 + 1,
          description: texts.routine(i + 1),
          triggerFrom: at(2 * i + 7, false),
          triggerTo: at(2 * i + 8, true),
          valid: i % 3 === 0 ? 0 : 1,
        }),
    ),
    deviceTypes: Array.from(
      { length: 6 },
      (_, i) =>
        new DeviceType({
          id: i + 1,
          shortDescription: texts.shortType(i),
          longDescription: texts.longType(i + 1),
        }),
    ),
    homes: Array.from(
      { length: Math.max(1, Math.ceil(devices / 100)) },
      (_, i) =>
        new Home({
          id: i + 1,
          description: texts.home(i + 1),
          temperature: 19 + (i % 70) / 10,
          humidity: 30 + (i % 40),
          powerUsageTotal: 1200 + i * 7,
          stamp: at(3 * i + 1, i % 2 === 0),
        }),
    ),
  });
}
