import { useMemo, useReducer, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '@/core/navigation/navigator';
import { scaledText } from '@/core/scaler/scaledText';
import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import type { Device } from '@/services/data';
import { VerdoColors } from '@/shared/res/colors';
import { imageSource } from '@/shared/res/images';
import { TextStyles } from '@/shared/res/typography';

import { dataToModel } from '../../domain/deviceCardModel';
import { switchDevice } from '../../domain/switchDevice';
import { AdaptiveSwitch } from './AdaptiveSwitch';

type Props = { device: Device };

/**
 * One device of the home with its on/off switch; a tap elsewhere opens the device's screen.
 *
 * The switch changes `active` on the record the store keeps in memory, so every card of the device
 * built later, on either tab, shows the new position. Nothing is sent or written.
 */
export function DeviceCard({ device }: Props) {
  const s = useScaler();
  const styles = useMemo(() => makeStyles(s), [s]);
  // Fixed when the card starts, like its route: a later device prop does not change them.
  const [model] = useState(() => dataToModel(device.deviceTypeId));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const icon = imageSource(model.iconPath);

  const turn = (on: boolean) => {
    switchDevice(device, on);
    rebuild();
  };

  return (
    <View style={styles.card} testID={`device-card-${device.id}`}>
      {/* The whole card is the button; the switch sits above it, so a nested control is avoided. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={device.description}
        accessibilityHint={device.roomDescription}
        onPress={() => AppNavigator.pushNamedAtRunTime(model.route, device)}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.content} pointerEvents="box-none">
        <View style={styles.topRow} pointerEvents="box-none">
          <View style={styles.icon} pointerEvents="none">
            {icon ? (
              <Image
                source={icon}
                style={styles.icon}
                resizeMode="contain"
                testID="device-icon"
                accessibilityIgnoresInvertColors
              />
            ) : null}
          </View>
          <AdaptiveSwitch
            accessibilityLabel={device.description}
            value={device.active !== 0}
            onValueChange={turn}
          />
        </View>
        <Text style={styles.name} numberOfLines={1} pointerEvents="none">
          {device.description}
        </Text>
        <Text style={styles.room} numberOfLines={1} pointerEvents="none">
          {device.roomDescription}
        </Text>
      </View>
    </View>
  );
}

function makeStyles(s: Scaler) {
  return StyleSheet.create({
    card: {
      backgroundColor: VerdoColors.secondary10,
      borderRadius: 6,
      marginRight: s.w(16),
      overflow: 'hidden',
    },
    content: { padding: s.w(16), alignItems: 'flex-start' },
    topRow: { flexDirection: 'row', alignItems: 'center', gap: s.w(32) },
    icon: { width: s.w(48), height: s.w(48) },
    // A compact touch area: no padding beyond the control itself.
    switch: { marginVertical: 0 },
    name: scaledText(s, TextStyles.body, { color: VerdoColors.grey, maxWidth: s.w(200) }),
    room: scaledText(s, TextStyles.body, { color: VerdoColors.grey60, maxWidth: s.w(200) }),
  });
}
