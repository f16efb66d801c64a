import { Home, type HomeFields } from '../Home';
import { FieldSpec, RecordAdapter } from './RecordAdapter';

export class HomeAdapter extends RecordAdapter<Home, HomeFields> {
  readonly typeId = 38;
  readonly type = Home;
  readonly typeName = 'Home';
  readonly fields: readonly FieldSpec<HomeFields>[] = [
    { name: 'id', kind: 'integer' },
    { name: 'description', kind: 'text' },
    { name: 'temperature', kind: 'decimal' },
    { name: 'humidity', kind: 'integer' },
    { name: 'powerUsageTotal', kind: 'integer' },
    { name: 'stamp', kind: 'dateTime' },
  ];

  construct(fields: HomeFields): Home {
    return new Home(fields);
  }
}
