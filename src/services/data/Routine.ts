import { defineRecord, type RecordFields } from './defineRecord';

/** A timed rule for one device. */
export const Routine = defineRecord('Routine', {
  id: { key: 'id', kind: 'integer' },
  deviceId: { key: 'device_id', kind: 'integer' },
  description: { key: 'description', kind: 'text' },
  triggerFrom: { key: 'trigger_from', kind: 'dateTime' },
  triggerTo: { key: 'trigger_to', kind: 'dateTime' },
  /** 1 means switched on; any other value means off. */
  valid: { key: 'valid', kind: 'integer' },
});
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- named, so messages say Routine
export interface Routine extends InstanceType<typeof Routine> {}
export type RoutineFields = RecordFields<typeof Routine>;
