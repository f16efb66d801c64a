import { DeviceType, type DeviceTypeFields } from '../DeviceType';
import { FieldSpec, RecordAdapter } from './RecordAdapter';

export class DeviceTypeAdapter extends RecordAdapter<DeviceType, DeviceTypeFields> {
  readonly typeId = 36;
  readonly type = DeviceType;
  readonly typeName = 'DeviceType';
  readonly fields: readonly FieldSpec<DeviceTypeFields>[] = [
    { name: 'id', kind: 'integer' },
    { name: 'shortDescription', kind: 'text' },
    { name: 'longDescription', kind: 'text' },
  ];

  protected build(v: readonly unknown[]): DeviceType {
    return new DeviceType({
      id: v[0] as number,
      shortDescription: v[1] as string,
      longDescription: v[2] as string,
    });
  }
}
