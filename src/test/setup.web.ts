// Jest (web project): jsdom lacks the text codecs, media queries and resize observers that every
// browser has.
import { TextDecoder, TextEncoder } from 'node:util';

import { matchMedia, ResizeObserver } from './browserWindow';

Object.assign(globalThis, { TextEncoder, TextDecoder, ResizeObserver });
Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true });
