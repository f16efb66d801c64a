import type { DateTime } from '@/utils/dateTime';

import { Routine, type RoutineFields } from '../Routine';
import { FieldSpec, RecordAdapter } from './RecordAdapter';

export class RoutineAdapter extends RecordAdapter<Routine, RoutineFields> {
  readonly typeId = 37;
  readonly type = Routine;
  readonly typeName = 'Routine';
  readonly fields: readonly FieldSpec<RoutineFields>[] = [
    { name: 'id', kind: 'integer' },
    { name: 'deviceId', kind: 'integer' },
    { name: 'description', kind: 'text' },
    { name: 'triggerFrom', kind: 'dateTime' },
    { name: 'triggerTo', kind: 'dateTime' },
    { name: 'valid', kind: 'integer' },
  ];

  protected build(v: readonly unknown[]): Routine {
    return new Routine({
      id: v[0] as number,
      deviceId: v[1] as number,
      description: v[2] as string,
      triggerFrom: v[3] as DateTime,
      triggerTo: v[4] as DateTime,
      valid: v[5] as number,
    });
  }
}
