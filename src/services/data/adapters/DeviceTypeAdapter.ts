/*
 * Stores `DeviceType` records under type id 36, tag byte 0x44.
 */
import { DeviceType } from '../DeviceType';
import { RecordAdapter } from './RecordAdapter';

export class DeviceTypeAdapter extends RecordAdapter<DeviceType> {
  constructor() {
    super(36, DeviceType);
  }
}
