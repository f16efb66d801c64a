/*
 * Checks how icon names become glyphs and how the component draws them. A table pairs each listed
 * name with its expected variant, and every pair goes through `resolveIcon`, whose font family is
 * compared with `iconFontFamily` for that variant. The last test renders one icon and compares the
 * drawn text with what `resolveIcon` returns for the same name, so the lookup and the drawing are
 * held to the same glyph.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { iconFontFamily } from './iconFontFamily';
import { MaterialIcon, resolveIcon, type MaterialIconName } from './MaterialIcon';

// The names the screens use, with the variant each must be drawn in.
const used: [MaterialIconName, keyof typeof iconFontFamily][] = [
  ['arrow_back', 'filled'],
  ['arrow_forward', 'filled'],
  ['arrow_back_ios', 'filled'],
  ['add', 'filled'],
  ['remove', 'filled'],
  ['pause', 'filled'],
  ['chat', 'filled'],
  ['sunny', 'filled'],
  ['garage', 'filled'],
  ['thermostat', 'filled'],
  ['wb_sunny', 'filled'],
  ['wb_cloudy', 'filled'],
  ['refresh', 'filled'],
  ['home_outlined', 'outlined'],
  ['keyboard_voice_outlined', 'outlined'],
  ['notifications_outlined', 'outlined'],
  ['water_drop_outlined', 'outlined'],
  ['bolt_outlined', 'outlined'],
  ['settings_outlined', 'outlined'],
  ['explore_outlined', 'outlined'],
  ['phone_iphone_rounded', 'rounded'],
  ['replay_rounded', 'rounded'],
  ['bar_chart_rounded', 'rounded'],
  ['info_rounded', 'rounded'],
  ['light_rounded', 'rounded'],
  ['cloud_rounded', 'rounded'],
  ['power_settings_new_rounded', 'rounded'],
  ['keyboard_arrow_down_rounded', 'rounded'],
  ['skip_previous_rounded', 'rounded'],
  ['play_arrow_rounded', 'rounded'],
  ['skip_next_rounded', 'rounded'],
  ['volume_up_rounded', 'rounded'],
  ['close_rounded', 'rounded'],
  ['cast_connected_rounded', 'rounded'],
  ['keyboard_voice_rounded', 'rounded'],
  ['priority_high_rounded', 'rounded'],
  ['arrow_forward_ios_rounded', 'rounded'],
  ['add_business_rounded', 'rounded'],
  ['bolt_sharp', 'sharp'],
  ['currency_pound_sharp', 'sharp'],
];

describe('MaterialIcon', () => {
  test.each(used)('%s resolves to a private-use glyph of the %s font', (name, variant) => {
    const { fontFamily, glyph } = resolveIcon(name);
    expect(fontFamily).toBe(iconFontFamily[variant]);
    // An empty glyph has no code point, so the fallback keeps this a number for the range check
    // below.
    const codepoint = glyph.codePointAt(0) ?? 0;
    // Spreading a string splits it by code point, not by UTF-16 unit, so a glyph above U+FFFF,
    // stored as a surrogate pair, still counts as one.
    expect([...glyph]).toHaveLength(1);
    // U+E000 is where the Private Use Area of the basic plane begins; an ordinary letter or digit
    // falls below it and fails.
    expect(codepoint).toBeGreaterThanOrEqual(0xe000);
  });

  test('a variant is a different glyph set, not the same glyph under another name', () => {
    // Only the families are compared: the font, not the codepoint, has to tell two variants of one
    // icon apart.
    expect(resolveIcon('bolt_sharp').fontFamily).not.toBe(resolveIcon('bolt_outlined').fontFamily);
    expect(resolveIcon('keyboard_voice_rounded').fontFamily).not.toBe(
      resolveIcon('keyboard_voice_outlined').fontFamily,
    );
  });

  test('draws the glyph in the given size and colour, hidden from screen readers', () => {
    render(<MaterialIcon testID="icon" name="bolt_sharp" size={32} color="#123456" />);
    // The icon is hidden from accessibility, so the query must ask for hidden elements to find it.
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    // The component passes an array of styles; flattening merges them with later entries winning,
    // which gives the values in force.
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: 'MaterialSymbolsSharp',
      fontSize: 32,
      width: 32,
      height: 32,
      color: '#123456',
    });
    expect(icon).toHaveTextContent(resolveIcon('bolt_sharp').glyph);
    expect(icon.props.accessible).toBe(false);
  });
});
