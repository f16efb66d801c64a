import { StyleSheet, type ViewStyle } from 'react-native';

import { VerdoColors } from './colors';

/** An outline border of a text field. */
export type FieldBorder = {
  readonly color: string;
  readonly width: number;
  readonly radius: number;
  /** Space left on either side of a floating label where it cuts the outline. */
  readonly gapPadding: number;
};

const border = (color: string, width: number): FieldBorder => ({
  color,
  width,
  radius: 6,
  gapPadding: 4,
});

/** The text-field outlines. Each access builds a fresh object, so a caller may not alter another's. */
export const Decorators = {
  get defaultLightBorder(): FieldBorder {
    return border(VerdoColors.grey60, 1);
  },
  get focusedLightBorder(): FieldBorder {
    return border(VerdoColors.grey60, 2);
  },
  get focusedErrorLightBorder(): FieldBorder {
    return border(VerdoColors.error, 1);
  },
  /** A width of 0 means the thinnest line the screen can draw. */
  get disabledLightBorder(): FieldBorder {
    return border(VerdoColors.grey60, StyleSheet.hairlineWidth);
  },
} as const;

/** The border as a View style, for fields drawn by hand. */
export function fieldBorderStyle(fieldBorder: FieldBorder): ViewStyle {
  return {
    borderColor: fieldBorder.color,
    borderWidth: fieldBorder.width,
    borderRadius: fieldBorder.radius,
  };
}

export type FieldState = { focused: boolean; error: boolean; disabled: boolean };

/**
 * The outline a field shows in a state. An unfocused field with an error has no border of its own:
 * the platform's default applies there, the normal outline in the error colour.
 */
export function fieldBorderFor({ focused, error, disabled }: FieldState): FieldBorder {
  if (disabled) return Decorators.disabledLightBorder;
  if (focused) return error ? Decorators.focusedErrorLightBorder : Decorators.focusedLightBorder;
  if (error) return { ...Decorators.defaultLightBorder, color: VerdoColors.error };
  return Decorators.defaultLightBorder;
}
