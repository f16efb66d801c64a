/*
 * Draws one row of the device list from a device's name and type. The type picks the icon, while
 * the room and the figure are literals, so two tiles differ only in icon and name. Sizes and text
 * styles come from the scaler through makeStyles, which runs again only when the scaler changes.
 */
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { scaledText } from '@/core/scaler/scaledText';
import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import type { Device } from '@/features/devices/domain/models/devices';
import { VerdoColors } from '@/shared/res/colors';
import { imageSource } from '@/shared/res/images';
import { TextStyles } from '@/shared/res/typography';
import { DeviceTypeExtension } from '@/utils/enums';

type Props = {
  /** An entry of the demo device list; its room is not shown (every tile reads "dnevna soba"). */
  device: Pick<Device, 'name' | 'type'>;
};

/** One device's usage row: icon, name and room at the left, the figure at the right. */
export function StatTile({ device }: Props) {
  const s = useScaler();
  const styles = useMemo(() => makeStyles(s), [s]);
  // A type without an image gives a falsy icon; the row then starts with the texts and no gap is
  // kept for it.
  const icon = imageSource(DeviceTypeExtension.icon(device.type));
  return (
    <View style={styles.row} testID="stat-tile">
      <View style={styles.start}>
        {icon ? <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors /> : null}
        <View>
          <Text style={styles.name}>{device.name}</Text>
          <Text style={styles.detail}>dnevna soba</Text>
        </View>
      </View>
      <Text style={styles.detail}>250KWh</Text>
    </View>
  );
}

function makeStyles(s: Scaler) {
  // The name's lineHeight is set after the spread of body, so it replaces any line height body
  // brings and equals the scaled font size.
  const body = scaledText(s, TextStyles.body, { color: VerdoColors.grey });
  return StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
    start: { flexDirection: 'row', alignItems: 'flex-start', gap: s.w(12), flexShrink: 1 },
    icon: { width: s.w(32), height: s.w(32), resizeMode: 'contain' },
    name: { ...body, lineHeight: body.fontSize },
    detail: scaledText(s, TextStyles.subtitle, { color: VerdoColors.grey60 }),
  });
}
