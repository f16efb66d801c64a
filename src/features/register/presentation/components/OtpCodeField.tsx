import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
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

import { useScaler } from '@/core/scaler/ScalerProvider';
import { VerdoColors } from '@/shared/res/colors';
import { TextStyles } from '@/shared/res/typography';

export const OTP_LENGTH = 6;

/** Material's red accent, which the cells' underlines take after a shake. */
const RED_ACCENT = '#FF5252';

/** What a screen may tell the field. */
export type OtpCodeFieldHandle = {
  /** Shakes the field sideways and marks every cell but the current one in red until the next change. */
  shake(): void;
};

type Props = {
  ref?: Ref<OtpCodeFieldHandle>;
  value: string;
  onChangeText: (code: string) => void;
  /** A long press on the cells, where the screen offers to paste. */
  onLongPress: () => void;
};

function Cell({ symbol, current, error }: { symbol: string; current: boolean; error: boolean }) {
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

  const underline =
    error && !current
      ? RED_ACCENT
      : symbol !== '' || current
        ? VerdoColors.grey60
        : VerdoColors.error80;
  return (
    <View
      testID="otpCell"
      style={[styles.cell, { width: s.w(50), height: s.h(50), borderBottomColor: underline }]}
    >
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
export function OtpCodeField({ ref, value, onChangeText, onLongPress }: Props) {
  const input = useRef<TextInput>(null);
  const [error, setError] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));

  useImperativeHandle(ref, () => ({
    shake: () => {
      setError(true);
      const to = (toValue: number) =>
        Animated.timing(offset, {
          toValue,
          duration: 50,
          useNativeDriver: Platform.OS !== 'web',
        });
      Animated.sequence([to(-10), to(10), to(-10), to(10), to(0)]).start();
    },
  }));

  return (
    <Animated.View style={{ transform: [{ translateX: offset }] }}>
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
          onChangeText={(text) => {
            setError(false);
            onChangeText(text.slice(0, OTP_LENGTH));
          }}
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
            <Cell key={index} symbol={symbol} current={isFocused} error={error} />
          )}
        />
      </Pressable>
    </Animated.View>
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
