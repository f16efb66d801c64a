import type { Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { VerdoColors } from './colors';
import { Decorators, type FieldBorder } from './decorators';
import { RobotoFamily, ROBOTO_LINE_HEIGHT } from './fonts';
import { MD3DarkTheme, MD3LightTheme } from './paperCore';
import { TextStyles } from './typography';

/**
 * Settings that React Native Paper's theme has no slot for. Screens and the root read them from
 * `useTheme<VerdoTheme>().verdo`; both themes fill every field, so a screen never needs to branch
 * on which one is in force.
 */
export type VerdoThemeExtras = {
  readonly primaryColor: string;
  readonly scaffoldBackground: string;
  /** Touch feedback and dividers are switched off by making them transparent. */
  readonly splashColor: string;
  readonly highlightColor: string;
  readonly dividerColor: string;
  /** The app's own button colour, or null where the platform default applies. */
  readonly legacyButtonColor: string | null;
  /** Raised (contained) buttons that bring no colours of their own. */
  readonly raisedButton: { readonly background: string; readonly foreground: string };
  /** Icons that bring no colour of their own. */
  readonly iconColor: string;
  readonly bottomNavigationBar: {
    readonly background: string;
    readonly selectedItemColor: string;
    readonly unselectedItemColor: string;
    readonly showUnselectedLabels: boolean;
    /** Fixed: items neither move nor grow when selected. */
    readonly shifting: boolean;
  };
  readonly inputDecoration: {
    readonly hintStyle: Readonly<TextStyle>;
    readonly contentPadding: number;
    readonly fillColor: string;
    readonly filled: boolean;
    readonly border: FieldBorder;
    readonly enabledBorder: FieldBorder;
    readonly focusedBorder: FieldBorder;
    readonly focusedErrorBorder: FieldBorder;
    readonly disabledBorder: FieldBorder;
  };
};

/** A Paper MD3 theme with the app's extras and the matching React Navigation theme. */
export type VerdoTheme = MD3Theme & {
  readonly verdo: VerdoThemeExtras;
  readonly navigation: NavigationTheme;
};

type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyLarge'];

const transparent = 'transparent';
// Flutter's black54, the platform's colour for unselected bottom-bar items on a light bar.
const unselectedItem = 'rgba(0, 0, 0, 0.54)';
// Flutter's black87, the platform's icon colour on a light page.
const iconOnLightPage = 'rgba(0, 0, 0, 0.87)';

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

function buildExtras(dark: boolean): VerdoThemeExtras {
  return {
    primaryColor: VerdoColors.primary,
    scaffoldBackground: VerdoColors.tertiary,
    splashColor: transparent,
    highlightColor: transparent,
    dividerColor: transparent,
    legacyButtonColor: dark ? null : VerdoColors.primary,
    // Dark has no button theme of its own: the platform's dark default is a dark surface with the
    // primary colour as its label.
    raisedButton: dark
      ? { background: MD3DarkTheme.colors.elevation.level1, foreground: VerdoColors.primary }
      : { background: VerdoColors.primary, foreground: VerdoColors.tertiary },
    // Dark has no icon theme either, but the platform's light-on-dark default vanishes on the white
    // pages both themes keep: dark icons take what the platform gives icons on a light page.
    iconColor: dark ? iconOnLightPage : VerdoColors.primary,
    bottomNavigationBar: {
      background: VerdoColors.tertiary,
      selectedItemColor: VerdoColors.primary,
      // The bar stays white in dark mode, so its unselected items keep the light bar's colour.
      unselectedItemColor: unselectedItem,
      showUnselectedLabels: true,
      shifting: false,
    },
    inputDecoration: {
      hintStyle: { ...TextStyles.body, color: VerdoColors.grey60 },
      contentPadding: 14,
      fillColor: VerdoColors.black,
      filled: false,
      border: Decorators.defaultLightBorder,
      enabledBorder: Decorators.defaultLightBorder,
      focusedBorder: Decorators.focusedLightBorder,
      focusedErrorBorder: Decorators.focusedErrorLightBorder,
      disabledBorder: Decorators.disabledLightBorder,
    },
  };
}

function buildNavigationTheme(dark: boolean, fonts: MD3Typescale): NavigationTheme {
  const face = (fontFamily: string): NavigationTheme['fonts']['regular'] => ({
    fontFamily,
    fontWeight: 'normal',
  });
  return {
    dark,
    colors: {
      primary: VerdoColors.primary,
      background: VerdoColors.tertiary,
      card: VerdoColors.tertiary,
      text: VerdoColors.black,
      border: transparent,
      notification: VerdoColors.error,
    },
    fonts: {
      regular: face(fonts.default.fontFamily),
      medium: face(RobotoFamily.medium),
      bold: face(RobotoFamily.bold),
      heavy: face(RobotoFamily.black),
    },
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
    verdo: buildExtras(dark),
    navigation: buildNavigationTheme(dark, fonts),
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

/** Paper provider settings that go with the themes: no ripple, as the themes ask for no ink. */
export const verdoPaperSettings = { rippleEffectEnabled: false } as const;
