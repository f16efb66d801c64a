import type { Theme as NavigationTheme } from '@react-navigation/native';
import { createContext, use } from 'react';
import type { TextStyle } from 'react-native';

import { VerdoColors } from './colors';
import { Decorators, type FieldBorder } from './decorators';
import { RobotoFamily } from './fonts';
import { TextStyles } from './typography';

// The parts of the themes that do without React Native Paper: the first page and the root draw
// with these alone, so that Paper comes with the later screens (on the web, their download).

/**
 * Settings that React Native Paper's theme has no slot for. Screens read them from
 * `useTheme<VerdoTheme>().verdo`, what sits outside Paper's provider (the root, the onboarding,
 * icons) from `useThemeExtras()`; both themes fill every field, so nothing needs to branch on which
 * one is in force.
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

export const transparent = 'transparent';
// Flutter's black54, the platform's colour for unselected bottom-bar items on a light bar.
const unselectedItem = 'rgba(0, 0, 0, 0.54)';
// Flutter's black87, the platform's icon colour on a light page.
const iconOnLightPage = 'rgba(0, 0, 0, 0.87)';

// Paper's MD3 dark surface at elevation 1, the platform's dark button (themes.test.ts holds it to
// Paper's own value).
export const darkRaisedSurface = 'rgb(37, 35, 42)';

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
      ? { background: darkRaisedSurface, foreground: VerdoColors.primary }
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

function buildNavigationTheme(dark: boolean): NavigationTheme {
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
      regular: face(RobotoFamily.regular),
      medium: face(RobotoFamily.medium),
      bold: face(RobotoFamily.bold),
      heavy: face(RobotoFamily.black),
    },
  };
}

type ThemeParts = { readonly verdo: VerdoThemeExtras; readonly navigation: NavigationTheme };

const built: { light?: ThemeParts; dark?: ThemeParts } = {};

/** The extras and the React Navigation theme of the light or dark theme, each built once. */
export function themeParts(dark: boolean): ThemeParts {
  const key = dark ? 'dark' : 'light';
  built[key] ??= Object.freeze({
    verdo: buildExtras(dark),
    navigation: buildNavigationTheme(dark),
  });
  return built[key];
}

/** Whether the dark theme is in force: the root provides it from the phone's appearance. */
export const DarkThemeContext = createContext(false);

/** The extras of the theme in force, for what sits outside Paper's provider. */
export function useThemeExtras(): VerdoThemeExtras {
  return themeParts(use(DarkThemeContext)).verdo;
}
