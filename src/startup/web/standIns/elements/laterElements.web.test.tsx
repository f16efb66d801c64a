/*
 * Renders the Badge and Button placeholders while nothing has been provided, then loads the
 * providing module and compares their HTML with that of the real components. One table pairs each
 * placeholder with its real component and the props both receive. What was provided stays in
 * module state, so the check for empty output has to come before the load.
 */
import { Badge as RealBadge, Button as RealButton } from '@react-navigation/elements';
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, render } from '@testing-library/react';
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

const themed = (children: ReactNode) => (
  <ThemeProvider value={DefaultTheme}>{children}</ThemeProvider>
);

test("the elements drawn before the later screens' download draw nothing, then draw as the real ones once it is in", () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const drawn = elements.map(([, StandIn, , props]) => render(themed(<StandIn {...props} />)));
  expect(drawn.map(({ container }) => container.innerHTML)).toEqual(['', '']);
  // Each warning starts with the name passed to laterComponent, so this expects one warning per
  // element, in table order.
  expect(warn.mock.calls.map(([line]) => String(line).split(' ')[0])).toEqual(['Badge', 'Button']);

  // Loaded with the later screens' download; nothing re-renders the elements from outside.
  act(() => jest.requireActual('./provideElements.web'));

  elements.forEach(([name, , Real, props], i) => {
    const real = render(themed(<Real {...props} />)).container.innerHTML;
    const html = drawn[i]?.container.innerHTML;
    expect({ name, html }).toEqual({ name, html: real });
    // Two empty strings would also be equal, so the comparison above cannot show by itself that
    // something was drawn.
    expect(html).not.toBe('');
  });
  warn.mockRestore();
});
