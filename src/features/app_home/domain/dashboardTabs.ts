/*
 * Ordered list that ties each label and icon to the screen it opens. An entry's position is its
 * identity: `Dashboard` picks the screen by index and the bar reports the same index when pressed,
 * so reordering entries moves bar and body together. The tuple type demands at least one entry,
 * which keeps the fallback to the first tab defined.
 */
import type { ComponentType } from 'react';

import { DevicesScreen } from '@/features/devices/presentation/views/DevicesScreen';
import { HomeScreen } from '@/features/home/presentation/views/HomeScreen';
import { InfoScreen } from '@/features/info/presentation/views/InfoScreen';
import { RoutineHomeScreen } from '@/features/routine/presentation/views/RoutineHomeScreen';
import { StatsHomeScreen } from '@/features/stats/presentation/views/StatsHomeScreen';
import { VoiceHomeScreen } from '@/features/voice/presentation/views/VoiceHomeScreen';
import type { MaterialIconName } from '@/shared/components/icon/MaterialIcon';

export type DashboardTab = {
  /**
   * Must be distinct: the bar uses it as React key and as the key of each measured size.
   */
  label: string;
  /** A Material icon name with its variant; the same when selected. */
  icon: MaterialIconName;
  screen: ComponentType;
};

/** The shell's tabs in bar order. */
export const dashboardTabs: readonly [DashboardTab, ...DashboardTab[]] = [
  { label: 'Domov', icon: 'home_outlined', screen: HomeScreen },
  { label: 'Naprave', icon: 'phone_iphone_rounded', screen: DevicesScreen },
  { label: 'Upravljanje', icon: 'keyboard_voice_outlined', screen: VoiceHomeScreen },
  { label: 'Procedure', icon: 'replay_rounded', screen: RoutineHomeScreen },
  { label: 'Statistika', icon: 'bar_chart_rounded', screen: StatsHomeScreen },
  { label: 'Info', icon: 'info_rounded', screen: InfoScreen },
];
