import { DEMO_ACCOUNT } from '../../src/core/settings/defaultSettings';
import type {
  DeviceFields,
  DeviceTypeFields,
  RoutineFields,
  UserFields,
} from '../../src/services/data';

/** A record's fields as the database holds them: numbers as numbers, date-times as the service's text. */
type Stored<F> = { [N in keyof F]: F[N] extends number ? number : string };

/**
 * What a fresh database holds: two accounts, each with a home of its own. The seed's entries are
 * the records' fields, so a field added to a record needs its value here and nowhere else.
 */
export type SeedAccount = Omit<Stored<UserFields>, 'id' | 'token' | 'lastLogin'> & {
  password: string;
  home: SeedHome;
};

export type SeedHome = {
  description: string;
  baseTemperature: number;
  baseHumidity: number;
  meterStart: number;
  averageKw: number;
  rooms: string[];
  /** `room` is an index into `rooms`. */
  devices: (Omit<Stored<DeviceFields>, 'id' | 'roomId' | 'roomDescription' | 'stamp'> & {
    room: number;
  })[];
  /** `device` is an index into `devices`; times are of the day. */
  routines: (Omit<Stored<RoutineFields>, 'id' | 'deviceId' | 'triggerFrom' | 'triggerTo'> & {
    device: number;
    from: string;
    to: string;
  })[];
};

export const DEVICE_TYPES: readonly Stored<DeviceTypeFields>[] = [
  { id: 1, shortDescription: 'Klima', longDescription: 'Klimatska naprava s toplotno črpalko' },
  { id: 2, shortDescription: 'TV', longDescription: 'Pametni televizor' },
  { id: 3, shortDescription: 'Kamera', longDescription: 'Nadzorna kamera z nočnim snemanjem' },
  { id: 4, shortDescription: 'Hladilnik', longDescription: 'Pametni hladilnik z zamrzovalnikom' },
  { id: 5, shortDescription: 'Mikrovalovka', longDescription: 'Mikrovalovna pečica z žarom' },
  { id: 6, shortDescription: 'Luč', longDescription: 'Pametna LED žarnica z nastavljivo barvo' },
  // A kind the app does not know yet, so that its fallback is exercised.
  { id: 7, shortDescription: 'Senzor', longDescription: 'Senzor vlage in temperature' },
];

/** The second account exists so that "another user's id" is a real account in tests. */
export const OTHER_ACCOUNT = { email: 'luka.znidarsic@korvel.example', password: 'Žerjavica-7' };

export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    email: DEMO_ACCOUNT.email,
    password: DEMO_ACCOUNT.password,
    firstName: 'Tjaša',
    lastName: 'Čebašek',
    gender: 'ženski',
    birth: '1988-03-14 00:00:00',
    avatar: 'assets/images/profile.png',
    isDemo: 1,
    home: {
      description: 'Hiša Čebašek, Šempeter v Savinjski dolini',
      baseTemperature: 21.8,
      baseHumidity: 46,
      meterStart: 2500,
      averageKw: 0.45,
      rooms: ['Dnevna soba', 'Kuhinja', 'Spalnica', 'Otroška soba', 'Kopalnica', 'Vhodna veža'],
      devices: [
        {
          room: 0,
          deviceTypeId: 1,
          active: 1,
          features: 'način: hlajenje; temperatura: 22 °C',
          description: 'Klima v dnevni sobi',
        },
        {
          room: 0,
          deviceTypeId: 2,
          active: 0,
          features: 'zaslon: 55"; vhod: HDMI 1',
          description: 'Televizor Samsung',
        },
        {
          room: 5,
          deviceTypeId: 3,
          active: 1,
          features: 'ločljivost: 1080p; nočni način',
          description: 'Kamera pri vhodu',
        },
        {
          room: 1,
          deviceTypeId: 4,
          active: 1,
          features: 'hladilnik: 4 °C; zamrzovalnik: −18 °C',
          description: 'Hladilnik Gorenje',
        },
        {
          room: 1,
          deviceTypeId: 5,
          active: 0,
          features: 'moč: 800 W',
          description: 'Mikrovalovna pečica',
        },
        {
          room: 2,
          deviceTypeId: 6,
          active: 0,
          features: 'svetlost: 70 %; barva: topla bela',
          description: 'Luč nad posteljo',
        },
        {
          room: 3,
          deviceTypeId: 6,
          active: 1,
          features: 'svetlost: 30 %; barva: oranžna',
          description: 'Nočna lučka',
        },
        {
          room: 4,
          deviceTypeId: 7,
          active: 1,
          features: 'meritev: vsakih 5 min',
          description: 'Senzor vlage v kopalnici',
        },
      ],
      routines: [
        { device: 0, description: 'Jutranje hlajenje', from: '06:30:00', to: '07:30:00', valid: 1 },
        { device: 5, description: 'Večerna luč', from: '19:00:00', to: '22:30:00', valid: 1 },
        {
          device: 6,
          description: 'Nočna lučka za otroke',
          from: '20:00:00',
          to: '06:00:00',
          valid: 0,
        },
        { device: 2, description: 'Snemanje ponoči', from: '23:00:00', to: '05:00:00', valid: 1 },
        {
          device: 1,
          description: 'Izklop televizorja',
          from: '00:30:00',
          to: '00:35:00',
          valid: 2,
        },
      ],
    },
  },
  {
    email: OTHER_ACCOUNT.email,
    password: OTHER_ACCOUNT.password,
    firstName: 'Luka',
    lastName: 'Žnidaršič',
    gender: 'moški',
    birth: '1979-11-02 00:00:00',
    avatar: 'assets/images/profile3.png',
    isDemo: 0,
    home: {
      description: 'Stanovanje Žnidaršič, Maribor',
      baseTemperature: 22.4,
      baseHumidity: 41,
      meterStart: 1210,
      averageKw: 0.3,
      rooms: ['Bivalni prostor', 'Delovna soba'],
      devices: [
        {
          room: 0,
          deviceTypeId: 6,
          active: 1,
          features: 'svetlost: 100 %',
          description: 'Stropna luč',
        },
        {
          room: 1,
          deviceTypeId: 1,
          active: 0,
          features: 'način: ogrevanje',
          description: 'Klima v pisarni',
        },
      ],
      routines: [
        { device: 0, description: 'Prihod domov', from: '17:00:00', to: '17:05:00', valid: 1 },
      ],
    },
  },
];

const demoAccount = SEED_ACCOUNTS[0]!;

/**
 * The demo account's seed as its screens show it, for tests that look for it: a value renamed
 * above is then found under its new name.
 */
export const demoSeed = {
  account: demoAccount,
  /** As the home screen's heading shows it. */
  fullName: `${demoAccount.firstName} ${demoAccount.lastName}`,
  /** The name of the home's first device of a kind (its `deviceTypeId`). */
  deviceName(deviceTypeId: number): string {
    const device = demoAccount.home.devices.find((each) => each.deviceTypeId === deviceTypeId);
    if (!device) throw new Error(`the demo home has no device of type ${deviceTypeId}`);
    return device.description;
  },
  /** The home's routines' names, in the order the service lists them. */
  routineNames: demoAccount.home.routines.map((routine) => routine.description),
};
