import { useEffect, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

type Props = {
  children: string;
  /** The text's style at the largest size it may take. */
  style: TextStyle & { fontSize: number };
  /**
   * The size to draw at: a size of the caller's (one size shared by several labels), or a choice
   * made from the largest size that fits. Without it the text is drawn at that largest size.
   */
  size?: number | ((fitting: number) => number);
  /** Told the largest size, at most `style.fontSize`, at which the text fits its room. */
  onFit?: (fitting: number) => void;
  /** The room's own style; by default it stretches across its parent. */
  roomStyle?: StyleProp<ViewStyle>;
  /** The room's test id; the measuring copy gets this id with "-measure" after it. */
  testID?: string;
};

/** The largest font size, at most `fontSize`, at which a line `natural` wide at `fontSize` fits `room`. */
export function fittingSize(fontSize: number, natural: number, room: number): number {
  return natural > room && natural > 0 ? (fontSize * room) / natural : fontSize;
}

/**
 * One line of text that takes the width its room is given and shrinks its font until it fits,
 * never wrapping. An unconstrained hidden copy measures the line's natural width, so it works on
 * the web too, where adjustsFontSizeToFit does nothing.
 */
export function ShrinkToFitText({ children, style, size, onFit, roomStyle, testID }: Props) {
  const [room, setRoom] = useState<number | undefined>(undefined);
  const [natural, setNatural] = useState<number | undefined>(undefined);
  const measured = room !== undefined && room > 0 && natural !== undefined;
  const fitting = measured ? fittingSize(style.fontSize, natural, room) : style.fontSize;
  const drawn = typeof size === 'function' ? size(fitting) : (size ?? fitting);

  useEffect(() => {
    if (measured) onFit?.(fitting);
  }, [measured, fitting, onFit]);

  return (
    <View
      style={[styles.room, roomStyle]}
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width)}
    >
      {/* A zero-size window onto a wide row: the copy takes its natural width and adds none. */}
      <View style={styles.measureWindow} pointerEvents="none" aria-hidden>
        <View style={styles.measureRow}>
          <Text
            style={[style, styles.noShrink]}
            numberOfLines={1}
            testID={testID && `${testID}-measure`}
            onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}
          >
            {children}
          </Text>
        </View>
      </View>
      <Text style={[style, { fontSize: drawn }]} numberOfLines={1} ellipsizeMode="clip">
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch' },
  measureWindow: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  measureRow: { width: 10000, flexDirection: 'row', alignItems: 'flex-start' },
  noShrink: { flexShrink: 0 },
});
