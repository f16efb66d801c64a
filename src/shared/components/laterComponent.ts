import { createElement, type ComponentType } from 'react';

/** A component that the web's first download leaves out, and its stand-in until it is handed over. */
export type LaterComponent<P extends object> = {
  /** Draws nothing until the real component is handed over, then draws as it does. */
  readonly Component: ComponentType<P>;
  /** Called from the later screens' download, before any of those screens renders. */
  provide(real: ComponentType<P>): void;
};

/**
 * A stand-in for a library's component that the first page never draws, so that the bundler
 * (metro.config.js points the library's import at the stand-in) leaves the real one, and what it
 * imports, to the later screens' download. Refs are props and go along with the rest.
 */
export function laterComponent<P extends object>(name: string): LaterComponent<P> {
  let real: ComponentType<P> | null = null;
  function Later(props: P) {
    return real ? createElement(real, props) : null;
  }
  Later.displayName = name;
  return {
    Component: Later,
    provide: (component) => {
      real = component;
    },
  };
}
