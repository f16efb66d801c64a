import type CommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { laterComponent } from '../laterComponent';

/**
 * What React Native Paper gets on the web for its icon set (metro.config.js points Paper's import
 * here). The real set carries a glyph map of some 190 kB, though only the later screens draw Paper
 * icons; those screens' download hands the real set over (providePaperIcons.web.ts).
 */
export const laterPaperIconSet = laterComponent<ComponentProps<typeof CommunityIcons>>('PaperIcon');

export default laterPaperIconSet.Component;
