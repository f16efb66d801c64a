import type CommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createElement, type ComponentProps } from 'react';

type IconSet = typeof CommunityIcons;

/**
 * What React Native Paper gets on the web for its icon set (metro.config.js points Paper's import
 * here). The real set carries a glyph map of some 190 kB, and Paper's provider loads it before the
 * first page although only the later screens draw Paper icons; those screens' download hands the
 * real set over (providePaperIcons.web.ts) before any of them renders.
 */
let iconSet: IconSet | null = null;

export function providePaperIconSet(icons: IconSet): void {
  iconSet = icons;
}

function PaperIcon(props: ComponentProps<IconSet>) {
  return iconSet ? createElement(iconSet, props) : null;
}

export default PaperIcon;
