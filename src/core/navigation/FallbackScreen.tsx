import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VerdoColors } from '@/shared/res/colors';
import { TextStyles } from '@/shared/res/typography';

import { useArrivalFocus } from './arrivalFocus';

type Props = {
  name: string;
  /** Set when the name is in the table but its page cannot be built. */
  reason?: string;
};

/** The page for a route name without an entry in the table, or whose page cannot be built. */
export function FallbackScreen({ name, reason }: Props) {
  const text =
    reason === undefined ? 'No route defined for ' + name : `Cannot open ${name}: ${reason}`;
  const message = useRef<Text>(null);
  useArrivalFocus(message);
  return (
    <View style={styles.page}>
      <Text ref={message} style={TextStyles.body}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VerdoColors.tertiary,
  },
});
