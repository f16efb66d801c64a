import { Device } from './Device';
import { DeviceType } from './DeviceType';
import { Home } from './Home';
import { JsonObject, readList } from './json';
import { Room } from './Room';
import { Routine } from './Routine';

export type DataFields = {
  devices: Device[];
  rooms: Room[];
  routines: Routine[];
  deviceTypes: DeviceType[];
  homes: Home[];
};

/** The home's whole data set. */
export class Data implements DataFields {
  devices: Device[];
  rooms: Room[];
  routines: Routine[];
  deviceTypes: DeviceType[];
  homes: Home[];

  constructor(fields: DataFields) {
    this.devices = fields.devices;
    this.rooms = fields.rooms;
    this.routines = fields.routines;
    this.deviceTypes = fields.deviceTypes;
    this.homes = fields.homes;
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      devices: readList(json, 'devices', Device.fromJson),
      rooms: readList(json, 'rooms', Room.fromJson),
      routines: readList(json, 'routines', Routine.fromJson),
      deviceTypes: readList(json, 'device_types', DeviceType.fromJson),
      homes: readList(json, 'homes', Home.fromJson),
    });
  }
}
