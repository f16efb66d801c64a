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

  construct(fields: DeviceTypeFields): DeviceType {
    return new DeviceType(fields);
  }
}
