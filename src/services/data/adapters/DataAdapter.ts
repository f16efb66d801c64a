/*
 * Stores `Data` records under type id 33, tag byte 0x41.
 */
import { Data } from '../Data';
import { RecordAdapter } from './RecordAdapter';

export class DataAdapter extends RecordAdapter<Data> {
  constructor() {
    super(33, Data);
  }
}
