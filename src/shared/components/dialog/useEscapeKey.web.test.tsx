/*
 * Mounts components that only register an Escape handler, to check the order in which the open
 * dialogs shared by the hook answer the key.
 */
import { fireEvent, render } from '@testing-library/react';

import { useEscapeKey } from './useEscapeKey';

function Dialog({ onEscape }: { onEscape: () => void }) {
  useEscapeKey(true, onEscape);
  return null;
}

describe('useEscapeKey', () => {
  test('Escape closes only the dialog opened last, then the one under it', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(
      <>
        <Dialog onEscape={first} />
        <Dialog onEscape={second} />
      </>,
    );
    // Sibling effects run in order, so `second` registers last and is on top; false means the key
    // was cancelled.
    expect(fireEvent.keyDown(document, { key: 'Escape' })).toBe(false);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);

    // Unmounting the second dialog runs its cleanup, leaving `first` on top.
    rerender(<Dialog onEscape={first} />);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);

    // Other keys are the page's.
    expect(fireEvent.keyDown(document, { key: 'Enter' })).toBe(true);
  });
});
