/*
 * Compares the web's Badge and Button with the package's own, before and after provideElements
 * loads. Both loops sit in one test because the hand-over changes state shared by the whole
 * module, so the empty check has to come first.
 */
import { Badge as RealBadge, Button as RealButton } from '@react-navigation/elements';
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';

import { Badge } from './Badge.web';
import { Button } from './Button.web';

// Any props.
type Element = ComponentType<Record<string, unknown>>;

const elements: [string, Element, Element, Record<string, unknown>][] = [
  [
    'Badge',
    Badge as unknown as Element,
    RealBadge as unknown as Element,
    { visible: true, children: 3 },
  ],
  [
    'Button',
    Button as unknown as Element,
    RealButton as unknown as Element,
    { children: 'Prijava' },
  ],
];

/**
 * The real elements take their colours from the navigation theme, and no navigation container
 * supplies one here.
 */
const themed = (children: ReactNode) => (
  <ThemeProvider value={DefaultTheme}>{children}</ThemeProvider>
);

test('the elements draw nothing until the later screens hand over the real ones, then draw as those do', () => {
  for (const [, StandIn, , props] of elements) {
    const { container, unmount } = render(themed(<StandIn {...props} />));
    expect(container.innerHTML).toBe('');
    unmount();
  }

  // Loaded with the later screens' download.
  jest.requireActual('./provideElements');

  for (const [name, StandIn, Real, props] of elements) {
    const drawn = render(themed(<StandIn {...props} />)).container.innerHTML;
    const real = render(themed(<Real {...props} />)).container.innerHTML;
    // The name stands on both sides so that a failure tells which element differs.
    expect({ name, drawn }).toEqual({ name, drawn: real });
    // Two empty strings would pass the comparison above.
    expect(drawn).not.toBe('');
  }
});
