/*
 * Stores `Home` records under type id 38, tag byte 0x46.
 */
import { Home } from '../Home';
import { RecordAdapter } from './RecordAdapter';

export class HomeAdapter extends RecordAdapter<Home> {
  constructor() {
    super(38, Home);
  }
}
