import { useRef } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { Device } from '@/services/data';

import { DeviceCard } from './DeviceCard';
import { useWheelScrollsSideways } from './wheelScrollsSideways';

type Props = {
  devices: readonly Device[];
  /** Names the row for assistive technology and tests. */
  accessibilityLabel: string;
};

const renderCard: ListRenderItem<Device> = ({ item }) => <DeviceCard device={item} />;
const keyOf = (device: Device, index: number) => `${device.id}:${index}`;

/**
 * A horizontally scrolling row with a card per device. Virtualised: a home may hold hundreds of
 * devices and the devices tab shows each four times, yet only the cards near the viewport exist.
 */
export function DeviceRow({ devices, accessibilityLabel }: Props) {
  const list = useRef<FlatList<Device>>(null);
  useWheelScrollsSideways(list);
  return (
    <FlatList
      ref={list}
      horizontal
      data={devices}
      renderItem={renderCard}
      keyExtractor={keyOf}
      accessibilityLabel={accessibilityLabel}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      // About a screen's width of cards at first, a few more per batch while scrolling.
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={3}
    />
  );
}

const styles = StyleSheet.create({
  // Few cards spread over the width; many simply scroll.
  content: { flexGrow: 1, justifyContent: 'space-evenly' },
});
