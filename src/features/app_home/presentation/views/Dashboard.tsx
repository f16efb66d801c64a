import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DemoRibbon } from '@/shared/components/ribbon/DemoRibbon';
import { VerdoColors } from '@/shared/res/colors';

import { dashboardTabs } from '../../domain/dashboardTabs';
import { DashboardTabBar } from '../components/DashboardTabBar';

/**
 * The main page after sign-in: the selected tab's screen above a bottom tab bar, the "DEMO" ribbon
 * over both. Only the bar changes tabs; the body is no pager, so a sideways swipe does nothing.
 */
export function Dashboard() {
  const [tabIndex, setTabIndex] = useState(0);
  const Screen = (dashboardTabs[tabIndex] ?? dashboardTabs[0]).screen;

  return (
    <View style={styles.page}>
      <View style={styles.body} testID="dashboard-body">
        {/* Keyed by tab, so a screen starts afresh (and re-reads the store) each time it is selected. */}
        <Screen key={tabIndex} />
      </View>
      <DashboardTabBar tabs={dashboardTabs} currentIndex={tabIndex} onTabTapped={setTabIndex} />
      <DemoRibbon />
    </View>
  );
}

const styles = StyleSheet.create({
  // Clips the ribbon's ends at the screen's edge, as a phone's screen does.
  page: { flex: 1, overflow: 'hidden', backgroundColor: VerdoColors.tertiary },
  body: { flex: 1 },
});
