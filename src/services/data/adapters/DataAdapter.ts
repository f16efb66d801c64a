import { Data, type DataFields } from '../Data';
import { Device } from '../Device';
import { DeviceType } from '../DeviceType';
import { Home } from '../Home';
import { Room } from '../Room';
import { Routine } from '../Routine';
import { FieldSpec, RecordAdapter } from './RecordAdapter';

export class DataAdapter extends RecordAdapter<Data, DataFields> {
  readonly typeId = 33;
  readonly type = Data;
  readonly typeName = 'Data';
  readonly fields: readonly FieldSpec<DataFields>[] = [
    { name: 'devices', kind: { listOf: Device, typeName: 'Device' } },
    { name: 'rooms', kind: { listOf: Room, typeName: 'Room' } },
    { name: 'routines', kind: { listOf: Routine, typeName: 'Routine' } },
    { name: 'deviceTypes', kind: { listOf: DeviceType, typeName: 'DeviceType' } },
    { name: 'homes', kind: { listOf: Home, typeName: 'Home' } },
  ];

  protected build(v: readonly unknown[]): Data {
    return new Data({
      devices: v[0] as Device[],
      rooms: v[1] as Room[],
      routines: v[2] as Routine[],
      deviceTypes: v[3] as DeviceType[],
      homes: v[4] as Home[],
    });
  }
}
