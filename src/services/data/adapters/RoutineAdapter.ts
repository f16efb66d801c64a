/*
 * Stores `Routine` records under type id 37, tag byte 0x45.
 */
import { Routine } from '../Routine';
import { RecordAdapter } from './RecordAdapter';

export class RoutineAdapter extends RecordAdapter<Routine> {
  constructor() {
    super(37, Routine);
  }
}
