import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

type Props = {
  text: string;
  style: TextStyle & { fontSize: number };
  /** The width the text may take. */
  width: number;
};

/**
 * One line of text at its own size, shrunk only as far as it must to fit `width` (six tab labels
 * share a 360-pixel phone). Measures itself once in an unconstrained copy; works on the web too,
 * where adjustsFontSizeToFit does nothing.
 */
export function FitText({ text, style, width }: Props) {
  const [natural, setNatural] = useState<number | undefined>(undefined);
  const measure = (e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width);
  const scale = natural !== undefined && natural > width ? width / natural : 1;
  return (
    <View style={{ width }}>
      <View style={styles.measureBox} pointerEvents="none" aria-hidden>
        <Text style={style} numberOfLines={1} onLayout={measure}>
          {text}
        </Text>
      </View>
      <Text style={[style, styles.centred, { fontSize: style.fontSize * scale }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  measureBox: { position: 'absolute', opacity: 0, width: 1000, flexDirection: 'row' },
  centred: { textAlign: 'center' },
});
