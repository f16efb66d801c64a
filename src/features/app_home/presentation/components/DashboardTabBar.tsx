import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from '@/shared/components/icon/MaterialIcon';
import { RobotoFamily } from '@/shared/res/fonts';
import type { VerdoTheme } from '@/shared/res/themes';

import type { DashboardTab } from '../../domain/dashboardTabs';
import { FitText } from './FitText';

type Props = {
  tabs: readonly DashboardTab[];
  currentIndex: number;
  onTabTapped: (index: number) => void;
};

const barHeight = 56;
const labelSize = 14;

/** A fixed bottom bar: every item always visible at equal width, labels the same size when selected. */
export function DashboardTabBar({ tabs, currentIndex, onTabTapped }: Props) {
  const { verdo } = useTheme<VerdoTheme>();
  const colours = verdo.bottomNavigationBar;
  const insets = useSafeAreaInsets();
  const [itemWidth, setItemWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setItemWidth(e.nativeEvent.layout.width / tabs.length);

  return (
    <View
      accessibilityRole="tablist"
      testID="dashboard-tab-bar"
      onLayout={onLayout}
      style={[styles.bar, { backgroundColor: colours.background, paddingBottom: insets.bottom }]}
    >
      {tabs.map((tab, index) => {
        const selected = index === currentIndex;
        const colour = selected ? colours.selectedItemColor : colours.unselectedItemColor;
        const showLabel = selected || colours.showUnselectedLabels;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onTabTapped(index)}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          >
            <MaterialIcon name={tab.icon} color={colour} size={24} />
            {showLabel && itemWidth > 0 ? (
              <FitText
                text={tab.label}
                width={itemWidth - 4}
                style={{ ...styles.label, color: colour }}
              />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    // Elevation 2: a soft shadow above the bar.
    elevation: 2,
    boxShadow: '0px -1px 3px rgba(0, 0, 0, 0.12)',
  },
  item: {
    flex: 1,
    height: barHeight,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  pressed: { opacity: 0.6 },
  label: { fontFamily: RobotoFamily.regular, fontSize: labelSize, lineHeight: 18 },
});
