import { defineRecord, type RecordFields } from './defineRecord';

/** One installed device of the home. */
export const Device = defineRecord('Device', {
  id: { key: 'id', kind: 'integer' },
  roomId: { key: 'room_id', kind: 'integer' },
  roomDescription: { key: 'room_description', kind: 'text' },
  /** 1 air conditioner, 2 television, 3 camera, 4 refrigerator, 5 microwave, 6 light. */
  deviceTypeId: { key: 'device_type_id', kind: 'integer' },
  /** Nonzero means on. */
  active: { key: 'active', kind: 'integer' },
  features: { key: 'features', kind: 'text' },
  description: { key: 'description', kind: 'text' },
  stamp: { key: 'stamp', kind: 'dateTime' },
});
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- named, so messages say Device
export interface Device extends InstanceType<typeof Device> {}
export type DeviceFields = RecordFields<typeof Device>;
