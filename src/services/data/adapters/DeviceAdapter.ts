import type { DateTime } from '@/utils/dateTime';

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

  protected build(v: readonly unknown[]): Device {
    return new Device({
      id: v[0] as number,
      roomId: v[1] as number,
      roomDescription: v[2] as string,
      deviceTypeId: v[3] as number,
      active: v[4] as number,
      features: v[5] as string,
      description: v[6] as string,
      stamp: v[7] as DateTime,
    });
  }
}
