/*
 * Renders the startup failure screen from the problem that `startupProblemOf` makes of a thrown
 * value, and checks that a `BoxLockedError` gets an explanation while other values show only their
 * own text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BoxLockedError } from '@/services/store';

import { StartupFailure, startupProblemOf } from './StartupFailure';

/**
 * Matched as a whole string, so it must equal the screen's wording; the first test also keeps the
 * absence check below meaningful.
 */
const elsewhere =
  'Aplikacija je že odprta v drugem zavihku ali oknu. Ko ga zaprete, se zažene tukaj.';

describe('StartupFailure', () => {
  test('a box held by another tab is said in Slovenian, its technical text below and smaller', () => {
    const error = new BoxLockedError('user_data', '/user_data.lock');
    render(<StartupFailure problem={startupProblemOf(error)} />);
    expect(screen.getByText('Aplikacije ni mogoče zagnati')).toBeOnTheScreen();
    const said = screen.getByText(elsewhere);
    const technical = screen.getByText(error.message);
    // Flattening merges a style array into one object, where the last fontSize wins.
    const size = (node: typeof said) => StyleSheet.flatten(node.props.style).fontSize as number;
    expect(size(technical)).toBeLessThan(size(said));
    // Below it: the explanation comes first in the page's order.
    const texts = screen.getAllByText(/./);
    // Exact list: an extra text, or one whose children are not a single string, fails here.
    expect(texts.map((node) => node.props.children)).toEqual([
      'Aplikacije ni mogoče zagnati',
      elsewhere,
      error.message,
    ]);
  });

  // The refusal is known by its type: the same words in another error say nothing about a lock.
  test.each([
    ['a look-alike message', new Error('box "user_data" is open elsewhere: locked')],
    ['a non-Error value', 'disk full'],
  ])('%s is shown as it is, with no explanation', (_, error) => {
    render(<StartupFailure problem={startupProblemOf(error)} />);
    expect(screen.getByText(error instanceof Error ? error.message : error)).toBeOnTheScreen();
    // `queryByText` gives null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText(elsewhere)).toBeNull();
  });
});
