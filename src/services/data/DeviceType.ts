import { JsonObject, readInt, readText } from './json';

export type DeviceTypeFields = { id: number; shortDescription: string; longDescription: string };

/** One entry of the service's device-type catalogue (not the app's device-kind enumeration). */
export class DeviceType implements DeviceTypeFields {
  id: number;
  shortDescription: string;
  longDescription: string;

  constructor(fields: DeviceTypeFields) {
    this.id = fields.id;
    this.shortDescription = fields.shortDescription;
    this.longDescription = fields.longDescription;
  }

  static fromJson(json: JsonObject): DeviceType {
    return new DeviceType({
      id: readInt(json, 'id'),
      shortDescription: readText(json, 'short_description'),
      longDescription: readText(json, 'long_description'),
    });
  }
}
