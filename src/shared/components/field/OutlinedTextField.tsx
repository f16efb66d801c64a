import { useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useScaler } from '@/core/scaler/ScalerProvider';
import { VerdoColors } from '@/shared/res/colors';
import { fieldBorderFor, fieldBorderStyle } from '@/shared/res/decorators';
import { withWeight } from '@/shared/res/fonts';
import type { VerdoTheme } from '@/shared/res/themes';
import { TextStyles } from '@/shared/res/typography';

type ForwardedInputProps = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoComplete'
  | 'textContentType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'submitBehavior'
>;

export type OutlinedTextFieldProps = ForwardedInputProps & {
  /** Shown above the field; also the field's accessible name. */
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The message under the field; the field is valid without one. */
  error?: string;
  secure?: boolean;
  /** The field's key, as tests and the browser tests find it. */
  testID?: string;
  /** The input itself, for a form that moves the focus from field to field. */
  ref?: Ref<TextInput>;
};

/** A label over a text field with the theme's borders, and its message underneath. */
export function OutlinedTextField({
  label,
  hint,
  value,
  onChangeText,
  error,
  secure = false,
  testID,
  ref,
  ...inputProps
}: OutlinedTextFieldProps) {
  const s = useScaler();
  const { verdo } = useTheme<VerdoTheme>();
  const [focused, setFocused] = useState(false);
  const decoration = verdo.inputDecoration;
  const hasError = error !== undefined;
  const border = fieldBorderFor({ focused, error: hasError, disabled: false });

  return (
    <View style={{ marginBottom: s.h(12) }}>
      <Text style={[styles.label, { fontSize: s.sp(16), marginBottom: s.h(8) }]}>{label}</Text>
      <TextInput
        ref={ref}
        testID={testID}
        accessibilityLabel={label}
        placeholder={hint}
        placeholderTextColor={decoration.hintStyle.color}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        aria-invalid={hasError}
        style={[
          styles.input,
          fieldBorderStyle(border),
          // A thicker line must not move the text.
          { padding: decoration.contentPadding - (border.width - 1), fontSize: s.sp(16) },
        ]}
        {...inputProps}
      />
      {hasError ? (
        <Text accessibilityRole="alert" style={[styles.error, { marginTop: s.h(6) }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: withWeight(TextStyles.body, 500),
  input: {
    ...TextStyles.body,
    backgroundColor: VerdoColors.tertiary,
    // The web draws a focus ring of its own over the border.
    outlineWidth: 0,
  },
  error: { ...TextStyles.body, fontSize: 12, color: VerdoColors.error },
});
