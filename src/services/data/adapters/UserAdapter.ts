/*
 * Stores `User` records under type id 39, tag byte 0x47.
 */
import { User } from '../User';
import { RecordAdapter } from './RecordAdapter';

export class UserAdapter extends RecordAdapter<User> {
  constructor() {
    super(39, User);
  }
}
