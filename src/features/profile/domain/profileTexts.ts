import type { Data, User } from '@/services/data';

export type ProfileTexts = {
  /** First and last name, or a note that no account is held. */
  name: string;
  /** Empty when no account is held: the line is then left out. */
  email: string;
  /** The "naprave" tile's subtitle. */
  deviceCount: string;
};

export const noAccountName = 'Ni prijavljenega uporabnika';
export const noDataDeviceCount = 'ni podatkov';

/** What the profile writes about the account and the home, also when either is missing. */
export function profileTexts(user: User | undefined, data: Data | undefined): ProfileTexts {
  return {
    name: user ? `${user.firstName} ${user.lastName}`.trim() : noAccountName,
    email: user?.email ?? '',
    deviceCount: data ? `${data.devices.length} naprav` : noDataDeviceCount,
  };
}
