import { defineRecord, type RecordFields } from './defineRecord';

export const Room = defineRecord('Room', {
  id: { key: 'id', kind: 'integer' },
  /** The room's name. */
  description: { key: 'description', kind: 'text' },
});
export type Room = InstanceType<typeof Room>;
export type RoomFields = RecordFields<typeof Room>;
