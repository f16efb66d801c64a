/*
 * Starts the app: loading this module calls boot once.
 */
import { boot } from './src/startup/boot';

boot();
