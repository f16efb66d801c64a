import { useId, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { scaledText } from '@/core/scaler/scaledText';
import type { Scaler } from '@/core/scaler/Scaler';
import { useScaler } from '@/core/scaler/ScalerProvider';
import { VerdoColors } from '@/shared/res/colors';
import { withWeight } from '@/shared/res/fonts';
import { imageSource } from '@/shared/res/images';
import { TextStyles } from '@/shared/res/typography';

import type { DemoRoom } from '../../domain/homeDemoContent';

type Props = { room: DemoRoom };

/** One cell of the room grid: its picture, faded, over a dark gradient, with name and count. */
export function RoomCard({ room }: Props) {
  const s = useScaler();
  const styles = useMemo(() => makeStyles(s), [s]);
  const [name, imagePath, count] = room;
  const image = imageSource(imagePath);
  // Every card draws its own gradient; SVG ids are page-wide on the web, so each needs its own.
  const shadeId = `room-shade-${useId().replace(/[^\w-]/g, '')}`;
  return (
    <View style={styles.card}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={shadeId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={VerdoColors.black} stopOpacity={0.1} />
            <Stop offset="1" stopColor={VerdoColors.black} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${shadeId})`} />
      </Svg>
      {image ? (
        <Image
          source={image}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, styles.image]}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.count}>{`${count} naprav`}</Text>
    </View>
  );
}

function makeStyles(s: Scaler) {
  return StyleSheet.create({
    card: {
      height: s.h(100),
      borderRadius: 6,
      overflow: 'hidden',
      paddingHorizontal: s.w(16),
      paddingVertical: s.h(8),
      justifyContent: 'flex-end',
      gap: s.h(4),
    },
    // Drawn at 40 % of its opacity, as white at 60 % in destination-out mode would leave it.
    image: { width: '100%', height: '100%', opacity: 0.4 },
    name: scaledText(s, withWeight(TextStyles.body, 700), { color: VerdoColors.tertiary }),
    count: scaledText(s, TextStyles.body, { color: VerdoColors.tertiary80 }),
  });
}
