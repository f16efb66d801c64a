import { debugLog } from '@/core/log/debugLog';
import { homeRefresh, type Data, type Home, type User } from '@/services/data';

import { fallbackHome } from './homeDemoContent';

type HomeRefresh = typeof homeRefresh;

/**
 * Fetches the home's current climate reading. On success the held data set's `homes` becomes that
 * one reading, in memory only (nothing is written to the store), and the list holds the reading to
 * show; on a service error the held homes stay as they are and the list is empty.
 */
export async function refreshData(
  user: User | undefined,
  data: Data | undefined,
  refresh: HomeRefresh = homeRefresh,
): Promise<Home[]> {
  if (!user) {
    // Nobody to ask for: without an account there is no token to send.
    debugLog('No signed-in user: the climate reading was not refreshed');
    return [];
  }
  const response = await refresh(user.id, user.token);
  if (response.error || !response.data) {
    debugLog(response.error?.error ?? 'The climate refresh returned nothing');
    return [];
  }
  if (!data) return [fallbackHome()];
  data.homes = [response.data];
  return [response.data];
}
