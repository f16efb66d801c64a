/*
 * Holds the light and dark themes to what they share and to the few places where they differ on
 * purpose, then checks the field borders that input fields draw with. The two theme objects are
 * read once while the module loads, and the theme tests use those same objects. One helper reduces
 * a theme to its structure so that the two can be compared, and another turns a colour into a
 * contrast ratio. Expected colours are partly palette entries and partly literals, so changing the
 * palette's white fails here too.
 */
import { StyleSheet } from 'react-native';
import { MD3DarkTheme } from 'react-native-paper';

import { VerdoColors } from './colors';
import { Decorators, fieldBorderFor } from './decorators';
import { VerdoThemeData } from './themes';
import { TextStyles } from './typography';

const { lightTheme, darkTheme } = VerdoThemeData;

// The key sets of nested objects, so a setting missing from one theme shows up as a difference.
function shape(value: unknown): unknown {
  // typeof null is 'object', so a null leaf gives the string 'object' and differs from a string
  // leaf as well as from a nested record.
  if (value === null || typeof value !== 'object') return typeof value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, shape(inner)]));
}

describe('themes', () => {
  test('both are built once and have the same shape', () => {
    // The destructuring above was the first read of this getter, so this is a second one; toBe
    // compares identity and would fail if the getter built the theme again.
    expect(VerdoThemeData.lightTheme).toBe(lightTheme);
    expect(VerdoThemeData.darkTheme).toBe(darkTheme);
    // This field is a string in the light theme and null in the dark one, so its leaf types differ
    // by design and it is taken out before the comparison.
    const { legacyButtonColor: _light, ...lightExtras } = lightTheme.verdo;
    const { legacyButtonColor: _dark, ...darkExtras } = darkTheme.verdo;
    expect(shape({ ...darkTheme, verdo: darkExtras })).toEqual(
      shape({ ...lightTheme, verdo: lightExtras }),
    );
  });

  test.each([
    ['light', lightTheme, false],
    ['dark', darkTheme, true],
  ])('%s keeps the white page, white bar and the shared settings', (_name, theme, dark) => {
    expect(theme.dark).toBe(dark);
    expect(theme.navigation.dark).toBe(dark);
    expect(theme.colors.primary).toBe(VerdoColors.primary);
    expect(theme.verdo.primaryColor).toBe(VerdoColors.primary);
    expect(theme.colors.background).toBe('#FFFFFF');
    expect(theme.navigation.colors.background).toBe('#FFFFFF');
    expect(theme.verdo.scaffoldBackground).toBe('#FFFFFF');
    expect(theme.verdo.bottomNavigationBar).toEqual({
      background: '#FFFFFF',
      selectedItemColor: VerdoColors.primary,
      unselectedItemColor: expect.any(String),
      showUnselectedLabels: true,
      shifting: false,
    });
    expect([theme.verdo.splashColor, theme.verdo.highlightColor, theme.verdo.dividerColor]).toEqual(
      ['transparent', 'transparent', 'transparent'],
    );
    expect(theme.colors.outlineVariant).toBe('transparent');
    expect(theme.navigation.colors.border).toBe('transparent');
    // A partial match, because hintStyle also carries the body style's font family. The borders
    // are compared by value, since each read of Decorators gives a new object.
    expect(theme.verdo.inputDecoration).toMatchObject({
      hintStyle: { fontSize: 16, color: VerdoColors.grey60 },
      contentPadding: 14,
      fillColor: VerdoColors.black,
      filled: false,
      border: Decorators.defaultLightBorder,
      enabledBorder: Decorators.defaultLightBorder,
      focusedBorder: Decorators.focusedLightBorder,
      focusedErrorBorder: Decorators.focusedErrorLightBorder,
      disabledBorder: Decorators.disabledLightBorder,
    });
  });

  test.each([
    ['displayLarge', TextStyles.headline1],
    ['displayMedium', TextStyles.headline2],
    ['displaySmall', TextStyles.headline3],
    ['headlineMedium', TextStyles.headline4],
    ['titleMedium', TextStyles.subtitle],
    ['titleSmall', TextStyles.subtitle],
    ['bodyLarge', TextStyles.body],
    ['bodyMedium', TextStyles.body],
    ['bodySmall', TextStyles.body],
    ['labelLarge', TextStyles.body],
  ] as const)('text role %s takes the app style in both themes', (role, style) => {
    for (const theme of [lightTheme, darkTheme]) {
      // Only family and size are compared: the conversion to Paper's type drops the style's colour
      // and works out a line height of its own.
      expect(theme.fonts[role]).toMatchObject({
        fontFamily: style.fontFamily,
        fontSize: style.fontSize,
      });
    }
  });

  test('only the light theme brings button and icon colours; dark falls back to dark defaults', () => {
    expect(lightTheme.verdo.legacyButtonColor).toBe(VerdoColors.primary);
    expect(lightTheme.verdo.raisedButton).toEqual({
      background: VerdoColors.primary,
      foreground: '#FFFFFF',
    });
    expect(lightTheme.verdo.iconColor).toBe(VerdoColors.primary);
    expect(darkTheme.verdo.legacyButtonColor).toBeNull();
    // Paper's dark surface, though the onboarding's button takes it without Paper.
    expect(darkTheme.verdo.raisedButton.background).toBe(MD3DarkTheme.colors.elevation.level1);
    expect(darkTheme.verdo.iconColor).not.toBe(VerdoColors.primary);
  });

  test('icons without a colour of their own stay legible on the white page in both themes', () => {
    // The light theme's amber on white is the design's own pair; dark must not fall below 3 : 1.
    expect(contrastOnWhite(darkTheme.verdo.iconColor)).toBeGreaterThanOrEqual(3);
    // The ratio above assumes a white backdrop, so it only means something while the page keeps
    // this colour, which an earlier test pins to #FFFFFF.
    expect(darkTheme.verdo.scaffoldBackground).toBe(VerdoColors.tertiary);
  });
});

/** WCAG contrast of an "rgba(r, g, b, a)" or "#RRGGBB[AA]" colour painted on white. */
function contrastOnWhite(colour: string): number {
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(colour);
  // A colour in neither form, such as "rgb(1, 2, 3)", gives NaN, which runs through to the result
  // and fails the comparison with 3 instead of passing unnoticed.
  const [r, g, b, a] = rgba
    ? [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])]
    : hex
      ? [1, 2, 3].map((i) => parseInt(hex[i]!, 16)).concat(hex[4] ? parseInt(hex[4], 16) / 255 : 1)
      : [Number.NaN, 0, 0, 0];
  const linear = (channel: number) => {
    // Blends the channel over white before scaling it to 0..1: black at alpha 0.87 gives 255 *
    // 0.13 = 33.15, so c is 0.13.
    const c = (channel * (a ?? 1) + 255 * (1 - (a ?? 1))) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
  // White's luminance is 1, hence 1.05 on top. For black at 0.87 the luminance is about 0.015, and
  // the ratio comes to about 16.
  return 1.05 / (luminance + 0.05);
}

describe('Decorators', () => {
  test.each([
    ['defaultLightBorder', VerdoColors.grey60, 1],
    ['focusedLightBorder', VerdoColors.grey60, 2],
    ['focusedErrorLightBorder', VerdoColors.error, 1],
    ['disabledLightBorder', VerdoColors.grey60, StyleSheet.hairlineWidth],
  ] as const)('%s is %s at width %p with radius 6 and label gap 4', (name, color, width) => {
    expect(Decorators[name]).toEqual({ color, width, radius: 6, gapPadding: 4 });
  });

  test('every access builds a new border', () => {
    expect(Decorators.defaultLightBorder).not.toBe(Decorators.defaultLightBorder);
  });
});

describe('fieldBorderFor', () => {
  // The rows fix the precedence: disabled wins over error, and error over focus. A focused field
  // in error therefore has width 1, not the 2 of plain focus.
  test.each([
    [{ focused: false, error: false, disabled: false }, VerdoColors.grey60, 1],
    [{ focused: true, error: false, disabled: false }, VerdoColors.grey60, 2],
    [{ focused: true, error: true, disabled: false }, VerdoColors.error, 1],
    [{ focused: false, error: true, disabled: false }, VerdoColors.error, 1],
    [
      { focused: false, error: false, disabled: true },
      VerdoColors.grey60,
      StyleSheet.hairlineWidth,
    ],
    [{ focused: true, error: true, disabled: true }, VerdoColors.grey60, StyleSheet.hairlineWidth],
  ])('%o shows %s at width %p', (state, color, width) => {
    expect(fieldBorderFor(state)).toEqual({ color, width, radius: 6, gapPadding: 4 });
  });
});
