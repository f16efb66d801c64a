import { defineRecord, type RecordFields } from './defineRecord';

/** One climate and power reading of the home. */
export const Home = defineRecord('Home', {
  id: { key: 'id', kind: 'integer' },
  description: { key: 'description', kind: 'text' },
  /** Degrees Celsius; the one decimal field of the records. */
  temperature: { key: 'temperature', kind: 'decimal' },
  /** Per cent. */
  humidity: { key: 'humidity', kind: 'integer' },
  /** Kilowatt-hours. */
  powerUsageTotal: { key: 'power_usage_total', kind: 'integer' },
  stamp: { key: 'stamp', kind: 'dateTime' },
});
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- named, so messages say Home
export interface Home extends InstanceType<typeof Home> {}
export type HomeFields = RecordFields<typeof Home>;
