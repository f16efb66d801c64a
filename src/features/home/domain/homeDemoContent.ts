import { Home } from '@/services/data';
import type { MaterialIconName } from '@/shared/components/icon/MaterialIcon';
import { DateTime } from '@/utils/dateTime';

/** A room of the fixed demonstration grid: name, background picture's asset path, device count. */
export type DemoRoom = readonly [name: string, image: string, count: string];

/** A fixed quick action: name, icon, condition, device count. */
export type QuickActionEntry = readonly [
  name: string,
  icon: MaterialIconName,
  condition: string,
  count: string,
];

// The counts are texts written into the app, not derived from the devices held.
export const demoRooms: readonly DemoRoom[] = [
  ['dnevna soba', 'assets/images/bg.png', '1'],
  ['kuhinja', 'assets/images/bg3.png', '2'],
  ['klet', 'assets/images/bg2.png', '1'],
  ['zunaj', 'assets/images/bg4.png', '1'],
];

export const quickActions: readonly QuickActionEntry[] = [
  ['sprinkler', 'sunny', '>30°C', '1'],
  ['luč', 'light_rounded', '>22:00', '1'],
  ['garaža', 'garage', '>23:00', '1'],
];

/** Stands in for the climate reading when no data set is held. */
export function fallbackHome(): Home {
  return new Home({
    id: 0,
    description: 'opis',
    temperature: 0.0,
    humidity: 80,
    powerUsageTotal: 0,
    stamp: DateTime.parse('2022-01-01 00:00:00'),
  });
}
