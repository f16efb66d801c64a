import type { TextStyle } from 'react-native';

import { VerdoColors } from './colors';
import { RobotoFamily } from './fonts';

type TextStyleName =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'body'
  | 'subtitle'
  | 'terms';

const style = (fontSize: number, color: string): TextStyle => ({
  fontFamily: RobotoFamily.regular,
  fontSize,
  color,
});

/**
 * The app's text styles: Roboto regular with a size and a colour only, so the platform's default
 * line height applies. Derive variants by spreading: `{ ...TextStyles.body, color: VerdoColors.tertiary }`.
 */
export const TextStyles: Readonly<Record<TextStyleName, Readonly<TextStyle>>> = Object.freeze({
  headline1: style(60, VerdoColors.black),
  headline2: style(48, VerdoColors.black),
  headline3: style(34, VerdoColors.black),
  headline4: style(24, VerdoColors.black),
  headline5: style(20, VerdoColors.grey80),
  body: style(16, VerdoColors.black),
  subtitle: style(12, VerdoColors.black),
  terms: style(14, VerdoColors.primary),
});
