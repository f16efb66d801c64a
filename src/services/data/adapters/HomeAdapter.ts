import type { DateTime } from '@/utils/dateTime';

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

  protected build(v: readonly unknown[]): Home {
    return new Home({
      id: v[0] as number,
      description: v[1] as string,
      temperature: v[2] as number,
      humidity: v[3] as number,
      powerUsageTotal: v[4] as number,
      stamp: v[5] as DateTime,
    });
  }
}
