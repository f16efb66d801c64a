import { MaterialIcons } from '@expo/vector-icons';

type Props = { name: string; color: string; size: number };

// TEMPORARY until the shared MaterialIcon lands: filled glyphs without the named variants.
const glyphs: Record<string, keyof typeof MaterialIcons.glyphMap> = {
  home_outlined: 'home',
  phone_iphone_rounded: 'phone-iphone',
  keyboard_voice_outlined: 'keyboard-voice',
  replay_rounded: 'replay',
  bar_chart_rounded: 'bar-chart',
  info_rounded: 'info',
};

export function TabIcon({ name, color, size }: Props) {
  return <MaterialIcons name={glyphs[name] ?? 'help'} color={color} size={size} />;
}
