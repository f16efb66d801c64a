import { defineRecord, type RecordFields } from './defineRecord';

/** One entry of the service's device-type catalogue (not the app's device-kind enumeration). */
export const DeviceType = defineRecord('DeviceType', {
  id: { key: 'id', kind: 'integer' },
  shortDescription: { key: 'short_description', kind: 'text' },
  longDescription: { key: 'long_description', kind: 'text' },
});
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- named, so messages say DeviceType
export interface DeviceType extends InstanceType<typeof DeviceType> {}
export type DeviceTypeFields = RecordFields<typeof DeviceType>;
