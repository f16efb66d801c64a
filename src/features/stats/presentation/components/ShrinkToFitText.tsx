import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

type Props = {
  children: string;
  style: TextStyle & { fontSize: number };
};

/**
 * One line that takes the width its parent gives it and shrinks its font until it fits, never
 * cutting or wrapping. It measures an unconstrained copy, so it works on the web too, where
 * adjustsFontSizeToFit does nothing.
 */
export function ShrinkToFitText({ children, style }: Props) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = room > 0 && natural > room ? room / natural : 1;
  return (
    <View
      style={styles.room}
      onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width)}
    >
      <View style={styles.measureBox} pointerEvents="none" aria-hidden>
        <Text
          style={style}
          numberOfLines={1}
          onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}
        >
          {children}
        </Text>
      </View>
      <Text style={[style, { fontSize: style.fontSize * scale }]} numberOfLines={1}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch' },
  measureBox: { position: 'absolute', opacity: 0, width: 10000, flexDirection: 'row' },
});
