import { DataAdapter } from './DataAdapter';
import { DeviceAdapter } from './DeviceAdapter';
import { DeviceTypeAdapter } from './DeviceTypeAdapter';
import { HomeAdapter } from './HomeAdapter';
import { RoomAdapter } from './RoomAdapter';
import { RoutineAdapter } from './RoutineAdapter';
import { UserAdapter } from './UserAdapter';

export {
  DataAdapter,
  DeviceAdapter,
  DeviceTypeAdapter,
  HomeAdapter,
  RoomAdapter,
  RoutineAdapter,
  UserAdapter,
};
export { RecordAdapter, type FieldKind, type FieldSpec } from './RecordAdapter';

/** The seven record codecs, in the order start-up registers them. */
export function createRecordAdapters() {
  return [
    new UserAdapter(),
    new DataAdapter(),
    new DeviceAdapter(),
    new DeviceTypeAdapter(),
    new RoomAdapter(),
    new RoutineAdapter(),
    new HomeAdapter(),
  ] as const;
}
