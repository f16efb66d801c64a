import { createElement, useSyncExternalStore, type ComponentType } from 'react';

/** A component that the web's first download leaves out, and its stand-in until it is handed over. */
export type LaterComponent<P extends object> = {
  /** Draws nothing until the real component is handed over, then draws as it does. */
  readonly Component: ComponentType<P>;
  /** Called from the later screens' download; every stand-in already drawn re-renders as the real one. */
  provide(real: ComponentType<P>): void;
};

/**
 * A stand-in for a library's component that the first page never draws, so that the bundler
 * (metro.config.js points the library's import at the stand-in) leaves the real one, and what it
 * imports, to the later screens' download. Refs are props and go along with the rest.
 *
 * Drawn before the handover, it draws nothing, says so on the console in development (the first
 * page then depends on something the stand-in keeps out of its download), and draws the real one
 * as soon as it arrives.
 */
export function laterComponent<P extends object>(name: string): LaterComponent<P> {
  let real: ComponentType<P> | null = null;
  let warned = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => real;

  function Later(props: P) {
    const component = useSyncExternalStore(subscribe, current, current);
    if (!component) {
      if (__DEV__ && !warned) {
        warned = true;
        console.warn(
          `${name} was drawn before the later screens' download handed it over: it shows once ` +
            'that download is in. Whatever draws it on the first page makes the stand-in pointless ' +
            '(see src/startup/web/README.md).',
        );
      }
      return null;
    }
    return createElement(component, props);
  }
  Later.displayName = name;
  return {
    Component: Later,
    provide: (component) => {
      real = component;
      for (const listener of [...listeners]) listener();
    },
  };
}
