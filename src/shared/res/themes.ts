import type { Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { PaperIcon } from '@/shared/components/icon/PaperIcon';

import { VerdoColors } from './colors';
import { RobotoFamily, ROBOTO_LINE_HEIGHT } from './fonts';
import { themeParts, transparent, type VerdoThemeExtras } from './themeExtras';
import { TextStyles } from './typography';

export type { VerdoThemeExtras } from './themeExtras';

/** A Paper MD3 theme with the app's extras and the matching React Navigation theme. */
export type VerdoTheme = MD3Theme & {
  readonly verdo: VerdoThemeExtras;
  readonly navigation: NavigationTheme;
};

type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyLarge'];

const type = (style: Readonly<TextStyle>): MD3Type => {
  const fontSize = style.fontSize ?? 16;
  return {
    fontFamily: style.fontFamily ?? RobotoFamily.regular,
    fontWeight: '400',
    fontSize,
    // Paper needs a number here; Roboto's own line height is what an unset one would give.
    lineHeight: Math.round(fontSize * ROBOTO_LINE_HEIGHT),
    letterSpacing: 0,
  };
};

/** Text roles that the app's styles take over; the rest keep Paper's sizes, in Roboto. */
function buildFonts(): MD3Typescale {
  const base = MD3LightTheme.fonts;
  const inRoboto = (role: MD3Type): MD3Type => ({
    ...role,
    fontFamily: role.fontWeight === '500' ? RobotoFamily.medium : RobotoFamily.regular,
  });
  const fonts = Object.fromEntries(
    Object.entries(base).map(([key, role]) => [
      key,
      key === 'default' ? role : inRoboto(role as MD3Type),
    ]),
  ) as unknown as MD3Typescale;
  return {
    ...fonts,
    default: { ...base.default, fontFamily: RobotoFamily.regular },
    displayLarge: type(TextStyles.headline1),
    displayMedium: type(TextStyles.headline2),
    displaySmall: type(TextStyles.headline3),
    headlineMedium: type(TextStyles.headline4),
    titleMedium: type(TextStyles.subtitle),
    titleSmall: type(TextStyles.subtitle),
    bodyLarge: type(TextStyles.body),
    bodyMedium: type(TextStyles.body),
    bodySmall: type(TextStyles.body),
    labelLarge: type(TextStyles.body),
  };
}

function buildTheme(dark: boolean): VerdoTheme {
  const fonts = buildFonts();
  const base = MD3LightTheme; // both keep a white page, so both start from the light colours
  return {
    ...base,
    dark,
    fonts,
    colors: {
      ...base.colors,
      primary: VerdoColors.primary,
      onPrimary: VerdoColors.tertiary,
      background: VerdoColors.tertiary,
      surface: VerdoColors.tertiary,
      onBackground: VerdoColors.black,
      onSurface: VerdoColors.black,
      error: VerdoColors.error,
      outline: VerdoColors.grey60,
      outlineVariant: transparent,
    },
    ...themeParts(dark),
  };
}

let light: VerdoTheme | undefined;
let dark: VerdoTheme | undefined;

/** The two themes, each built once on first use. The phone's appearance setting picks one. */
export const VerdoThemeData = {
  get lightTheme(): VerdoTheme {
    light ??= Object.freeze(buildTheme(false));
    return light;
  },
  get darkTheme(): VerdoTheme {
    dark ??= Object.freeze(buildTheme(true));
    return dark;
  },
} as const;

/**
 * Paper provider settings that go with the themes: no ripple, as the themes ask for no ink; Paper's
 * icons (the date picker's among them) drawn by the app rather than from a font fetched on first use.
 */
export const verdoPaperSettings = { rippleEffectEnabled: false, icon: PaperIcon } as const;
