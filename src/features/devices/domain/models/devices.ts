import { DeviceType } from '@/utils/enums';

/** A device of the built-in demonstration list (not the service's record of the same name). */
export class Device {
  constructor(
    readonly name: string,
    readonly type: DeviceType,
    readonly room: string,
  ) {}
}

/** The six demonstration devices, in the order the statistics screen lists them. */
export const devices: readonly Device[] = Object.freeze([
  new Device('klima', DeviceType.ac, 'dnevna soba'),
  new Device('pametna TV', DeviceType.smartTv, 'dnevna soba'),
  new Device('kamera', DeviceType.cctv, 'dnevna soba'),
  new Device('zamrzovalnik', DeviceType.refridgerator, 'dnevna soba'),
  new Device('mikrovalovna', DeviceType.microwave, 'dnevna soba'),
  new Device('luč', DeviceType.light, 'dnevna soba'),
]);
