import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';

import { useScaler } from '../../../core/scaler/ScalerProvider';
import { VerdoColors } from '../../../shared/res/colors';
import { TextStyles } from '../../../shared/res/typography';

export const OTP_LENGTH = 6;

type Props = {
  value: string;
  onChangeText: (code: string) => void;
  /** A long press on the cells, where the screen offers to paste. */
  onLongPress: () => void;
};

function Cell({ symbol, current }: { symbol: string; current: boolean }) {
  const s = useScaler();
  const [opacity] = useState(() => new Animated.Value(symbol ? 1 : 0));

  useEffect(() => {
    if (symbol === '') {
      opacity.setValue(0);
      return;
    }
    Animated.timing(opacity, {
      toValue: 1,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [symbol, opacity]);

  const underline = symbol !== '' || current ? VerdoColors.grey60 : VerdoColors.error80;
  return (
    <View style={[styles.cell, { width: s.w(50), height: s.h(50), borderBottomColor: underline }]}>
      {current ? (
        <Text style={[styles.symbol, { fontSize: s.sp(20) }]}>
          <Cursor />
        </Text>
      ) : (
        <Animated.Text style={[styles.symbol, { fontSize: s.sp(20), opacity }]}>
          {symbol}
        </Animated.Text>
      )}
    </View>
  );
}

/** Six cells for a one-time code: visible characters, letters as well as digits. */
export function OtpCodeField({ value, onChangeText, onLongPress }: Props) {
  const input = useRef<TextInput>(null);
  return (
    <Pressable
      accessibilityLabel="OTP koda"
      accessibilityHint="Dolg pritisk prilepi kodo"
      onPress={() => input.current?.focus()}
      onLongPress={onLongPress}
    >
      <CodeField
        ref={input}
        testID="otpCode"
        value={value}
        onChangeText={(text) => onChangeText(text.slice(0, OTP_LENGTH))}
        cellCount={OTP_LENGTH}
        rootStyle={styles.root}
        // The cells take the touches (so a long press reaches them); the input only holds the text.
        textInputStyle={styles.hiddenInput}
        keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="done"
        textContentType="oneTimeCode"
        renderCell={({ index, symbol, isFocused }) => (
          <Cell key={index} symbol={symbol} current={isFocused} />
        )}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'space-between', flexDirection: 'row' },
  cell: {
    backgroundColor: VerdoColors.tertiary,
    borderBottomWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  symbol: { ...TextStyles.body, textAlign: 'center' },
  // On the web a hidden input still paints its text and caret unless they are transparent.
  hiddenInput: { pointerEvents: 'none', color: 'transparent' },
});
