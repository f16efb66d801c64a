/** The device kinds of the app's built-in demo list and statistics tiles. */
export enum DeviceType {
  ac = 'ac',
  smartTv = 'smartTv',
  cctv = 'cctv',
  // Spelled so: the name is shown as "DeviceType.refridgerator" in text form.
  refridgerator = 'refridgerator',
  microwave = 'microwave',
  light = 'light',
}

const icons: Record<DeviceType, string> = {
  [DeviceType.ac]: 'assets/icons/ac.png',
  [DeviceType.smartTv]: 'assets/icons/tv.png',
  [DeviceType.cctv]: 'assets/icons/cctv.png',
  [DeviceType.refridgerator]: 'assets/icons/fridge.png',
  [DeviceType.microwave]: 'assets/icons/oven.png',
  [DeviceType.light]: 'assets/icons/light.png',
};

export const DeviceTypeExtension = {
  /** The kind's icon as an asset path. */
  icon(kind: DeviceType): string {
    return icons[kind];
  },
  /** "DeviceType." followed by the member's name. */
  text(kind: DeviceType): string {
    return `DeviceType.${kind}`;
  },
};
