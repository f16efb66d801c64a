/*
 * Stores `Room` records under type id 35, tag byte 0x43.
 */
import { Room } from '../Room';
import { RecordAdapter } from './RecordAdapter';

export class RoomAdapter extends RecordAdapter<Room> {
  constructor() {
    super(35, Room);
  }
}
