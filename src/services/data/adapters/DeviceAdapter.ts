/*
 * Stores `Device` records under type id 34, tag byte 0x42.
 */
import { Device } from '../Device';
import { RecordAdapter } from './RecordAdapter';

export class DeviceAdapter extends RecordAdapter<Device> {
  constructor() {
    super(34, Device);
  }
}
