/*
 * Mounts titles in a DOM and checks which one holds the focus. markArrival sets a single
 * module-level flag and the first title to mount uses it up, so the order of mounting decides the
 * outcome.
 */
import { render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { Text } from 'react-native';

import { markArrival, useArrivalFocus } from './arrivalFocus';

const hasFocus = (element: HTMLElement) => element.matches(':focus');

function Title({ children }: { children: string }) {
  const title = useRef<Text>(null);
  useArrivalFocus(title);
  return (
    <Text ref={title} accessibilityRole="header">
      {children}
    </Text>
  );
}

describe('useArrivalFocus', () => {
  test('the first title after a navigation takes the focus, out of the Tab round; later ones do not', () => {
    markArrival();
    render(
      <>
        <Title>Prijava</Title>
        <Title>Druga</Title>
      </>,
    );
    const first = screen.getByRole('heading', { name: 'Prijava' });
    expect(hasFocus(first)).toBe(true);
    // With -1 a script can focus the heading, while the Tab key skips it.
    expect(first.getAttribute('tabindex')).toBe('-1');

    // A tab's screen chosen in the bar: no navigation, the focus stays where it is.
    render(<Title>Naprave</Title>);
    expect(hasFocus(first)).toBe(true);
    // The missing tabindex shows that this title was never prepared for focus.
    expect(screen.getByRole('heading', { name: 'Naprave' }).hasAttribute('tabindex')).toBe(false);
  });
});
