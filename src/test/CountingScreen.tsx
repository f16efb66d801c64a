import { useState } from 'react';
import { Pressable, Text } from 'react-native';

/** A stand-in screen with state of its own: its count shows whether it was created afresh. */
export function CountingScreen({ label = 'Zaslon' }: { label?: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}
