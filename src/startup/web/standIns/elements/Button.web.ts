/*
 * Importers of Button get the placeholder component made in laterElements.web.ts.
 */
import { laterButton } from './laterElements.web';

export const Button = laterButton.Component;
