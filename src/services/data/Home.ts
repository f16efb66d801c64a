import { DateTime } from '@/utils/dateTime';

import { JsonObject, readDateTime, readDecimal, readInt, readText } from './json';

export type HomeFields = {
  id: number;
  description: string;
  temperature: number;
  humidity: number;
  powerUsageTotal: number;
  stamp: DateTime;
};

/** One climate and power reading of the home. */
export class Home implements HomeFields {
  id: number;
  description: string;
  /** Degrees Celsius; the one decimal field of the records. */
  temperature: number;
  /** Per cent. */
  humidity: number;
  /** Kilowatt-hours. */
  powerUsageTotal: number;
  stamp: DateTime;

  constructor(fields: HomeFields) {
    this.id = fields.id;
    this.description = fields.description;
    this.temperature = fields.temperature;
    this.humidity = fields.humidity;
    this.powerUsageTotal = fields.powerUsageTotal;
    this.stamp = fields.stamp;
  }

  static fromJson(json: JsonObject): Home {
    return new Home({
      id: readInt(json, 'id'),
      description: readText(json, 'description'),
      temperature: readDecimal(json, 'temperature'),
      humidity: readInt(json, 'humidity'),
      powerUsageTotal: readInt(json, 'power_usage_total'),
      stamp: readDateTime(json, 'stamp'),
    });
  }
}
