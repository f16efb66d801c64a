import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useThemeExtras } from '@/shared/res/themeExtras';

import { glyphMap } from './glyphMap';
import { iconFontFamily } from './iconFontFamily';

export type MaterialIconName = keyof typeof glyphMap;

export type MaterialIconProps = {
  /** The icon's Material name with its variant: "home_outlined", "bolt_sharp", "add". */
  name: MaterialIconName;
  size?: number;
  /** Defaults to the icon colour of the theme in force. */
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** The glyph of a Material icon name: its font family and the text to draw. */
export function resolveIcon(name: MaterialIconName): { fontFamily: string; glyph: string } {
  const { variant, codepoint } = glyphMap[name];
  return { fontFamily: iconFontFamily[variant], glyph: String.fromCodePoint(codepoint) };
}

/**
 * A Material icon in the named variant, drawn as one glyph of its icon font in a size × size box.
 * Decorative: the control around it carries the accessible name.
 */
export function MaterialIcon({ name, size = 24, color, style, testID }: MaterialIconProps) {
  const { iconColor } = useThemeExtras();
  const { fontFamily, glyph } = resolveIcon(name);
  const sizing = { fontSize: size, lineHeight: size, width: size, height: size };
  return (
    <Text
      testID={testID}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      selectable={false}
      allowFontScaling={false}
      style={[styles.icon, sizing, { fontFamily, color: color ?? iconColor }, style]}
    >
      {glyph}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: {
    fontWeight: 'normal',
    fontStyle: 'normal',
    textAlign: 'center',
    includeFontPadding: false,
    textAlignVertical: 'center',
    userSelect: 'none',
  },
});
