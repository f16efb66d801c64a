import { View } from 'react-native';

import type { Argb } from '@/shared/res/argb';

import { GradientCircularProgressPainter } from './GradientCircularProgressPainter';

type Props = {
  radius: number;
  gradientColors: readonly Argb[];
  strokeWidth: number;
};

/** A decorative gradient ring in a square of side 2 × `radius`; it has no progress value. */
export function GradientCircularProgressIndicator({ radius, gradientColors, strokeWidth }: Props) {
  return (
    <View
      style={{ width: radius * 2, height: radius * 2 }}
      pointerEvents="none"
      testID="gradient-ring"
    >
      <GradientCircularProgressPainter
        radius={radius}
        gradientColors={gradientColors}
        strokeWidth={strokeWidth}
      />
    </View>
  );
}
