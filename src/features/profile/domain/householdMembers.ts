import type { AppImagePath } from '@/shared/res/images';

/** One member as the member tile takes it: name, avatar image, device, IP address, role. */
export type HouseholdMember = readonly [
  name: string,
  avatar: AppImagePath,
  device: string,
  ipAddress: string,
  role: string,
];

/** The household shown on every profile, whatever the stored data holds. */
export const householdMembers: readonly HouseholdMember[] = [
  ['Zala', 'assets/images/profile2.png', 'tablica', '192.168.1.102', 'gost'],
  ['Tilen', 'assets/images/profile3.png', 'Iphone', '192.168.1.118', 'admin'],
];
