import type { Device } from '@/services/data';

/**
 * Turns a device on (1) or off (0) on the record itself, which is the one the store keeps in
 * memory: later readers in the same run see it, a restart brings the stored value back.
 */
export function switchDevice(device: Device, on: boolean): void {
  device.active = on ? 1 : 0;
}
