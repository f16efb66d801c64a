/*
 * Gathers the home's lists into one record, each list holding instances of its own record class.
 * The codec stores a field under its position here (devices 0, homes 4), so reordering the fields
 * would break files already stored.
 */
import { defineRecord, listOf, type RecordFields } from './defineRecord';
import { Device } from './Device';
import { DeviceType } from './DeviceType';
import { Home } from './Home';
import { Room } from './Room';
import { Routine } from './Routine';

/** The home's whole data set. */
export const Data = defineRecord('Data', {
  devices: { key: 'devices', kind: listOf(Device) },
  rooms: { key: 'rooms', kind: listOf(Room) },
  routines: { key: 'routines', kind: listOf(Routine) },
  deviceTypes: { key: 'device_types', kind: listOf(DeviceType) },
  homes: { key: 'homes', kind: listOf(Home) },
});
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- named, so messages say Data
export interface Data extends InstanceType<typeof Data> {}
export type DataFields = RecordFields<typeof Data>;
