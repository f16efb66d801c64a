// Jest (web project): jsdom lacks the text codecs and the media queries that every browser has.
import { TextDecoder, TextEncoder } from 'node:util';

import { matchMedia } from './browserWindow';

Object.assign(globalThis, { TextEncoder, TextDecoder });
Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true });
