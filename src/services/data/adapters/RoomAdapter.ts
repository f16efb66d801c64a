import { Room, type RoomFields } from '../Room';
import { FieldSpec, RecordAdapter } from './RecordAdapter';

export class RoomAdapter extends RecordAdapter<Room, RoomFields> {
  readonly typeId = 35;
  readonly type = Room;
  readonly typeName = 'Room';
  readonly fields: readonly FieldSpec<RoomFields>[] = [
    { name: 'id', kind: 'integer' },
    { name: 'description', kind: 'text' },
  ];

  protected build(v: readonly unknown[]): Room {
    return new Room({
      id: v[0] as number,
      description: v[1] as string,
    });
  }
}
