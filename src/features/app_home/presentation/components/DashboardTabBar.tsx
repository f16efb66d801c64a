import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from '@/shared/components/icon/MaterialIcon';
import { tabForKey } from '@/shared/components/tabs/tabForKey';
import { tabKeyProps } from '@/shared/components/tabs/tabKeyProps';
import { ShrinkToFitText } from '@/shared/components/text/ShrinkToFitText';
import { RobotoFamily } from '@/shared/res/fonts';
import type { VerdoTheme } from '@/shared/res/themes';

import type { DashboardTab } from '../../domain/dashboardTabs';

type Props = {
  tabs: readonly DashboardTab[];
  currentIndex: number;
  onTabTapped: (index: number) => void;
};

/**
 * Height of an item alone; the bar grows beyond it by the bottom safe-area inset, added as
 * padding.
 */
const barHeight = 56;
const labelSize = 14;

/**
 * A fixed bottom bar: every item always visible at equal width, labels the same size when selected.
 * All six labels share one size: 14 where each fits its item, else the largest at which all do.
 */
export function DashboardTabBar({ tabs, currentIndex, onTabTapped }: Props) {
  const { verdo } = useTheme<VerdoTheme>();
  const colours = verdo.bottomNavigationBar;
  const insets = useSafeAreaInsets();
  const [fits, setFits] = useState<Readonly<Record<string, number>>>({});
  const onFit = useCallback(
    (label: string, size: number) =>
      setFits((known) => (known[label] === size ? known : { ...known, [label]: size })),
    [],
  );
  const sharedSize = Math.min(labelSize, ...Object.values(fits));

  // By keyboard: Enter and Space choose the focused tab, the arrows, Home and End another one, and
  // the focus goes along with the choice.
  const onKey = (index: number, key: string) => {
    const chosen = key === ' ' ? index : tabForKey(key, index, tabs.length);
    if (chosen !== null) onTabTapped(chosen);
    return chosen;
  };

  return (
    <View
      accessibilityRole="tablist"
      testID="dashboard-tab-bar"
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
            {...tabKeyProps(selected, (key) => onKey(index, key))}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          >
            <MaterialIcon name={tab.icon} color={colour} size={24} />
            {showLabel ? (
              <ShrinkToFitText
                style={{ ...styles.label, color: colour }}
                size={sharedSize}
                onFit={(size) => onFit(tab.label, size)}
                roomStyle={styles.labelRoom}
                testID={`tab-label-${index}`}
              >
                {tab.label}
              </ShrinkToFitText>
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
  label: {
    fontFamily: RobotoFamily.regular,
    fontSize: labelSize,
    lineHeight: 18,
    textAlign: 'center',
  },
  // A little air between neighbouring labels.
  labelRoom: { marginHorizontal: 2 },
});
