import { JsonObject, readInt, readText } from './json';

export type RoomFields = { id: number; description: string };

export class Room implements RoomFields {
  id: number;
  /** The room's name. */
  description: string;

  constructor(fields: RoomFields) {
    this.id = fields.id;
    this.description = fields.description;
  }

  static fromJson(json: JsonObject): Room {
    return new Room({ id: readInt(json, 'id'), description: readText(json, 'description') });
  }
}
