import { DateTime } from '@/utils/dateTime';

import { JsonObject, readDateTime, readInt, readText } from './json';

export type RoutineFields = {
  id: number;
  deviceId: number;
  description: string;
  triggerFrom: DateTime;
  triggerTo: DateTime;
  valid: number;
};

/** A timed rule for one device. */
export class Routine implements RoutineFields {
  id: number;
  deviceId: number;
  description: string;
  triggerFrom: DateTime;
  triggerTo: DateTime;
  /** 1 means switched on; any other value means off. */
  valid: number;

  constructor(fields: RoutineFields) {
    this.id = fields.id;
    this.deviceId = fields.deviceId;
    this.description = fields.description;
    this.triggerFrom = fields.triggerFrom;
    this.triggerTo = fields.triggerTo;
    this.valid = fields.valid;
  }

  static fromJson(json: JsonObject): Routine {
    return new Routine({
      id: readInt(json, 'id'),
      deviceId: readInt(json, 'device_id'),
      description: readText(json, 'description'),
      triggerFrom: readDateTime(json, 'trigger_from'),
      triggerTo: readDateTime(json, 'trigger_to'),
      valid: readInt(json, 'valid'),
    });
  }
}
