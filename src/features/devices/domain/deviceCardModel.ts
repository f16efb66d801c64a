/** What a device card shows and opens for a device type. */
export type DeviceCardModel = {
  /** The icon's asset path; empty for a type the app does not know. */
  iconPath: string;
  route: string;
};

const byType: ReadonlyMap<number, DeviceCardModel> = new Map([
  [1, { iconPath: 'assets/icons/ac.png', route: '/ac' }],
  [2, { iconPath: 'assets/icons/tv.png', route: '/smartTv' }],
  [3, { iconPath: 'assets/icons/cctv.png', route: '/cctv' }],
  [4, { iconPath: 'assets/icons/fridge.png', route: '/refridgerator' }],
  [5, { iconPath: 'assets/icons/oven.png', route: '/microwave' }],
  [6, { iconPath: 'assets/icons/light.png', route: '/light' }],
]);

const unknownType: DeviceCardModel = { iconPath: '', route: '/unknown' };

/** The card's icon and route for `deviceTypeId`; types outside 1–6 get no icon and "/unknown". */
export function dataToModel(deviceTypeId: number): DeviceCardModel {
  return byType.get(deviceTypeId) ?? unknownType;
}
