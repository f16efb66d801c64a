import { DateTime } from '@/utils/dateTime';

import { JsonObject, readDateTime, readInt, readText } from './json';

export type DeviceFields = {
  id: number;
  roomId: number;
  roomDescription: string;
  deviceTypeId: number;
  active: number;
  features: string;
  description: string;
  stamp: DateTime;
};

/** One installed device of the home. */
export class Device implements DeviceFields {
  id: number;
  roomId: number;
  roomDescription: string;
  /** 1 air conditioner, 2 television, 3 camera, 4 refrigerator, 5 microwave, 6 light. */
  deviceTypeId: number;
  /** Nonzero means on. */
  active: number;
  features: string;
  description: string;
  stamp: DateTime;

  constructor(fields: DeviceFields) {
    this.id = fields.id;
    this.roomId = fields.roomId;
    this.roomDescription = fields.roomDescription;
    this.deviceTypeId = fields.deviceTypeId;
    this.active = fields.active;
    this.features = fields.features;
    this.description = fields.description;
    this.stamp = fields.stamp;
  }

  static fromJson(json: JsonObject): Device {
    return new Device({
      id: readInt(json, 'id'),
      roomId: readInt(json, 'room_id'),
      roomDescription: readText(json, 'room_description'),
      deviceTypeId: readInt(json, 'device_type_id'),
      active: readInt(json, 'active'),
      features: readText(json, 'features'),
      description: readText(json, 'description'),
      stamp: readDateTime(json, 'stamp'),
    });
  }
}
