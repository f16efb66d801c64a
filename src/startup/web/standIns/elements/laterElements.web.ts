import type { Badge, Button, Header } from '@react-navigation/elements';
import type { ComponentProps } from 'react';

import { laterComponent } from '../../laterComponent';

/**
 * What React Navigation's elements get on the web for their Badge, Button and Header
 * (metro.config.js points the package's own imports of them here). The stack imports the package
 * for its screens, but its pages have no header (AppStack) and nothing before the later screens
 * draws a badge or a button; the real ones bring a colour library and the header's search field,
 * some 10 kB compressed, into the first download. The later screens' download hands them over
 * (provideElements.web.ts).
 */
export const laterBadge = laterComponent<ComponentProps<typeof Badge>>('Badge');
export const laterButton = laterComponent<ComponentProps<typeof Button>>('Button');
export const laterHeader = laterComponent<ComponentProps<typeof Header>>('Header');
