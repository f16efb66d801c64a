// Jest (web project): the parts of a browser window that jsdom leaves out and react-native-web
// reads, played by stand-ins that the DOM tests can change as a user would.
// React's own act: the set-up loads this file before the test framework, and the Testing Library
// loaded then would not clean up after each test.
import { act } from 'react';

type MediaListener = (event: { matches: boolean }) => void;

let prefersDark = false;
const darkListeners = new Set<MediaListener>();
let pointer: 'mouse' | 'touch' = 'mouse';

/**
 * react-native-web asks for the colour scheme once, when it loads, and listens to that query for
 * changes after; a fine pointer that can hover is there while `setPointer` says a mouse; any other
 * query never matches.
 */
export function matchMedia(query: string): MediaQueryList {
  const dark = query.includes('prefers-color-scheme: dark');
  const fine = query.includes('pointer: fine');
  const add = (listener: MediaListener) => dark && darkListeners.add(listener);
  const remove = (listener: MediaListener) => darkListeners.delete(listener);
  return {
    media: query,
    get matches() {
      return (dark && prefersDark) || (fine && pointer === 'mouse');
    },
    onchange: null,
    addListener: add,
    removeListener: remove,
    addEventListener: (_type: string, listener: MediaListener) => add(listener),
    removeEventListener: (_type: string, listener: MediaListener) => remove(listener),
    dispatchEvent: () => false,
  } as unknown as MediaQueryList;
}

/** jsdom lays nothing out, so no box ever changes size: an observer that never reports. */
export class ResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/** The system switches between light and dark mode. */
export function setColorScheme(scheme: 'light' | 'dark'): void {
  prefersDark = scheme === 'dark';
  act(() => darkListeners.forEach((listener) => listener({ matches: prefersDark })));
}

/** The browser runs on a desktop (a mouse, no touch) or on a phone or tablet (touch only). */
export function setPointer(kind: 'mouse' | 'touch'): void {
  pointer = kind;
  Object.defineProperty(navigator, 'maxTouchPoints', {
    value: kind === 'touch' ? 5 : 0,
    configurable: true,
  });
}

/** The user resizes the window; react-native-web measures the document element on `resize`. */
export function resizeWindow(width: number, height: number): void {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { value: width, configurable: true });
  Object.defineProperty(root, 'clientHeight', { value: height, configurable: true });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}
