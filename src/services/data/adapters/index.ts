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

/**
 * The seven record codecs, in the order start-up registers them. A codec keeps nothing of a store's,
 * so every store of a process shares these: V8 drops the optimized decoding code built around codec
 * objects once they are collected, and a process that opened store after store with fresh codecs
 * would decode each box on cold code.
 */
const sharedAdapters = [
  new UserAdapter(),
  new DataAdapter(),
  new DeviceAdapter(),
  new DeviceTypeAdapter(),
  new RoomAdapter(),
  new RoutineAdapter(),
  new HomeAdapter(),
] as const;

export function sharedRecordAdapters() {
  return sharedAdapters;
}
