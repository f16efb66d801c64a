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

  construct(fields: RoomFields): Room {
    return new Room(fields);
  }
}
