import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

type Props = {
  text: string;
  style: TextStyle & { fontSize: number; lineHeight: number };
  /** The width the text may take. */
  width: number;
};

/**
 * One line of text at its own size, shrunk only as far as it must to fit `width` (six tab labels
 * share a 360-pixel phone). The text is laid out in a wide, centred box so that its natural width
 * can be measured, then scaled down; works on the web too, where adjustsFontSizeToFit does nothing.
 */
export function FitText({ text, style, width }: Props) {
  const [natural, setNatural] = useState(0);
  const measure = (e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width);
  const scale = natural > width ? width / natural : 1;
  return (
    <View style={[styles.clip, { width, height: style.lineHeight }]}>
      <View style={styles.wide} pointerEvents="none">
        <Text
          style={[style, styles.line, { transform: [{ scale }] }]}
          numberOfLines={1}
          onLayout={measure}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  wide: { position: 'absolute', top: 0, left: -200, right: -200, alignItems: 'center' },
  line: { flexShrink: 0 },
});
