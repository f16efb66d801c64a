import { defineRecord, type RecordFields } from './defineRecord';

export const Room = defineRecord('Room', {
  id: { key: 'id', kind: 'integer' },
  /** The room's name. */
  description: { key: 'description', kind: 'text' },
});
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- named, so messages say Room
export interface Room extends InstanceType<typeof Room> {}
export type RoomFields = RecordFields<typeof Room>;
