import type { glyphMap } from './glyphMap';

export type IconVariant = (typeof glyphMap)[keyof typeof glyphMap]['variant'];

/** Family name of each variant's font, as registered with expo-font. */
export const iconFontFamily: Readonly<Record<IconVariant, string>> = {
  filled: 'MaterialSymbolsFilled',
  outlined: 'MaterialSymbolsOutlined',
  rounded: 'MaterialSymbolsRounded',
  sharp: 'MaterialSymbolsSharp',
};
