import { useMemo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { argbToCss, type Argb } from '@/shared/res/argb';

import { arcPath } from '../../domain/sliderGeometry';
import { ringSegments } from '../../domain/sweepGradient';

type Props = {
  radius: number;
  gradientColors: readonly Argb[];
  strokeWidth: number;
};

/**
 * Paints a whole ring whose colour runs once around it, from the first colour at three o'clock
 * clockwise to the last one back there. The stroke's outer edge touches the 2r square.
 */
export function GradientCircularProgressPainter({ radius, gradientColors, strokeWidth }: Props) {
  const segments = useMemo(() => ringSegments(gradientColors), [gradientColors]);
  const ringRadius = radius - strokeWidth / 2;
  return (
    <Svg width={radius * 2} height={radius * 2}>
      {segments.map(({ from, to, colour }) => (
        <Path
          key={from}
          d={arcPath(radius, ringRadius, from, to - from)}
          stroke={argbToCss(colour)}
          strokeWidth={strokeWidth}
          fill="none"
        />
      ))}
    </Svg>
  );
}
