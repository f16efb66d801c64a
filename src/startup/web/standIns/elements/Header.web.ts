/*
 * Importers of Header get the placeholder component made in laterElements.web.ts.
 */
import { laterHeader } from './laterElements.web';

export const Header = laterHeader.Component;
