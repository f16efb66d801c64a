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

  construct(fields: RoutineFields): Routine {
    return new Routine(fields);
  }
}
