/*
 * Importers of Badge get the placeholder component made in laterElements.web.ts.
 */
import { laterBadge } from './laterElements.web';

export const Badge = laterBadge.Component;
