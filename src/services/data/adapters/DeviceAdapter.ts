import { Device, type DeviceFields } from '../Device';
import { FieldSpec, RecordAdapter } from './RecordAdapter';

export class DeviceAdapter extends RecordAdapter<Device, DeviceFields> {
  readonly typeId = 34;
  readonly type = Device;
  readonly typeName = 'Device';
  readonly fields: readonly FieldSpec<DeviceFields>[] = [
    { name: 'id', kind: 'integer' },
    { name: 'roomId', kind: 'integer' },
    { name: 'roomDescription', kind: 'text' },
    { name: 'deviceTypeId', kind: 'integer' },
    { name: 'active', kind: 'integer' },
    { name: 'features', kind: 'text' },
    { name: 'description', kind: 'text' },
    { name: 'stamp', kind: 'dateTime' },
  ];

  construct(fields: DeviceFields): Device {
    return new Device(fields);
  }
}
