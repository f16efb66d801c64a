import { useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import {
  arcPath,
  pointAt,
  sweepOf,
  valueAtPoint,
  type SliderArc,
} from '../../domain/sliderGeometry';
import { sliderKeyProps, sliderTouchStyle, useTouchMovesKept } from './sliderPlatform';
import { useAnimatedNumber } from './useAnimatedNumber';

type Props = SliderArc & {
  /** Where the handle goes; a new value is reached by an animated move unless it is being dragged. */
  value: number;
  size: number;
  trackWidth: number;
  progressWidth: number;
  handleSize: number;
  trackColor: string;
  progressColor: string;
  handleColor: string;
  /** Every value the finger passes, unrounded. */
  onChange(value: number): void;
  /** What the centre shows, from the value on display (which runs through the values in between). */
  children(shown: number): ReactNode;
  accessibilityLabel: string;
};

/**
 * A circular slider drawn with SVG and driven by the touch responder system, which works alike on
 * the phones and the web. A value beyond the range keeps the handle at the arc's end; the centre
 * still shows the value itself.
 */
export function CircularSlider(props: Props) {
  const { size, trackWidth, progressWidth, handleSize, value, onChange } = props;
  const arc: SliderArc = {
    min: props.min,
    max: props.max,
    startAngle: props.startAngle,
    angleRange: props.angleRange,
  };
  const [dragging, setDragging] = useState(false);
  const shown = useAnimatedNumber(value, !dragging);

  const centre = size / 2;
  const radius = centre - Math.max(trackWidth, progressWidth, handleSize) / 2;
  const sweep = sweepOf(arc, shown);
  const handle = pointAt(centre, radius, arc.startAngle + sweep);

  // The drag is followed from where it began plus the finger's travel in page coordinates: the
  // location within the target is not stable across platforms once the finger leaves it.
  const drag = useRef({ x: 0, y: 0, pageX: 0, pageY: 0, last: value });
  const band = Math.max(handleSize, trackWidth) * 2.5;
  const onRing = (e?: GestureResponderEvent) => {
    // Asked without an event, it tells whether the surface takes touches at all.
    if (!e) return true;
    const { locationX, locationY } = e.nativeEvent;
    const distance = Math.hypot(locationX - centre, locationY - centre);
    return Math.abs(distance - radius) <= band;
  };
  const follow = (x: number, y: number) => {
    const next = valueAtPoint(arc, x - centre, y - centre, drag.current.last);
    drag.current.last = next;
    onChange(next);
  };
  const responder = {
    onStartShouldSetResponder: onRing,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: GestureResponderEvent) => {
      const { locationX, locationY, pageX, pageY } = e.nativeEvent;
      drag.current = { x: locationX, y: locationY, pageX, pageY, last: value };
      setDragging(true);
      follow(locationX, locationY);
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const d = drag.current;
      follow(d.x + e.nativeEvent.pageX - d.pageX, d.y + e.nativeEvent.pageY - d.pageY);
    },
    onResponderRelease: () => setDragging(false),
    onResponderTerminate: () => setDragging(false),
  };

  const sizeStyle = useMemo(() => ({ width: size, height: size }), [size]);
  const surface = useRef<View>(null);
  useTouchMovesKept(surface);

  return (
    <View style={sizeStyle} testID="circular-slider">
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Path
          d={arcPath(centre, radius, arc.startAngle, arc.angleRange)}
          stroke={props.trackColor}
          strokeWidth={trackWidth}
          strokeLinecap="round"
          fill="none"
        />
        {sweep > 0 ? (
          <Path
            d={arcPath(centre, radius, arc.startAngle, sweep)}
            stroke={props.progressColor}
            strokeWidth={progressWidth}
            strokeLinecap="round"
            fill="none"
          />
        ) : null}
        <Circle cx={handle.x} cy={handle.y} r={handleSize / 2} fill={props.handleColor} />
      </Svg>
      {/* The touch surface is the control for assistive technology; the centre's buttons stay
          reachable on their own above it. */}
      <View
        ref={surface}
        style={[StyleSheet.absoluteFill, sliderTouchStyle]}
        testID="circular-slider-touch"
        accessible
        accessibilityRole="adjustable"
        aria-label={props.accessibilityLabel}
        aria-valuemin={props.min}
        aria-valuemax={props.max}
        aria-valuenow={Math.round(shown * 10) / 10}
        accessibilityActions={adjustActions}
        onAccessibilityAction={(e) => {
          const by = e.nativeEvent.actionName === 'increment' ? 1 : -1;
          onChange(Math.min(props.max, Math.max(props.min, value + by)));
        }}
        // Reachable by keyboard, and moved by keys where the platform hands them over (the web).
        focusable
        {...sliderKeyProps((key) => {
          const next = valueForKey(key, value, arc);
          if (next !== null) onChange(next);
          return next !== null;
        })}
        {...responder}
      />
      <View style={styles.centre} pointerEvents="box-none">
        {props.children(shown)}
      </View>
    </View>
  );
}

/**
 * The value a key moves the slider to, as sliders do on the web: the arrows a whole step, Page Up
 * and Down ten, Home and End to the ends; null for any other key.
 */
export function valueForKey(key: string, value: number, arc: SliderArc): number | null {
  const within = (next: number) => Math.min(arc.max, Math.max(arc.min, next));
  switch (key) {
    case 'ArrowUp':
    case 'ArrowRight':
      return within(Math.floor(value) + 1);
    case 'ArrowDown':
    case 'ArrowLeft':
      return within(Math.ceil(value) - 1);
    case 'PageUp':
      return within(value + 10);
    case 'PageDown':
      return within(value - 10);
    case 'Home':
      return arc.min;
    case 'End':
      return arc.max;
    default:
      return null;
  }
}

// Screen readers' swipe up and down move the value a whole step.
const adjustActions = [{ name: 'increment' }, { name: 'decrement' }] as const;

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
