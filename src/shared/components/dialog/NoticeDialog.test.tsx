/*
 * Drives useNoticeDialog through a small host component, since a hook needs a mounted screen and
 * its dialog must be rendered there. Tests call `show` on the captured handle, press OK and watch
 * both the screen and the returned promise. The screen changes within the press, while promise
 * callbacks run a little later, hence the waitFor calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { render } from '@/test/render';

import { useNoticeDialog, type NoticeDialogHandle } from './NoticeDialog';

let handle: NoticeDialogHandle;

function Host() {
  const notice = useNoticeDialog();
  // Without a dependency list this runs after every render, so `handle` is the latest one.
  useEffect(() => {
    handle = notice;
  });
  return (
    <>
      <Text>host</Text>
      {notice.dialog}
    </>
  );
}

const ok = () => screen.getByRole('button', { name: 'OK' });

describe('useNoticeDialog', () => {
  test('shows title and message, ignores a tap beside it, and resolves when OK closes it', async () => {
    render(<Host />);
    let closed = false;
    act(() => {
      void handle.show('Opozorilo', 'Popravite napake na rdečih poljih.').then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('Opozorilo')).toBeOnTheScreen();
    expect(screen.getByText('Popravite napake na rdečih poljih.')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('modal-backdrop'));
    // Lets queued promise callbacks run first; otherwise `closed` would be false even if the tap
    // had resolved the notice.
    await Promise.resolve();
    expect(screen.getByText('Opozorilo')).toBeOnTheScreen();
    expect(closed).toBe(false);

    fireEvent.press(ok());
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByText('Opozorilo')).toBeNull();
  });

  test('a notice asked for while another is open follows once the first is closed', async () => {
    render(<Host />);
    const order: string[] = [];
    act(() => {
      void handle.show('Prva').then(() => order.push('Prva'));
      void handle.show('Druga', 'sporočilo').then(() => order.push('Druga'));
    });
    expect(screen.getByText('Prva')).toBeOnTheScreen();
    expect(screen.queryByText('Druga')).toBeNull();

    fireEvent.press(ok());
    expect(screen.getByText('Druga')).toBeOnTheScreen();
    fireEvent.press(ok());
    await waitFor(() => expect(order).toEqual(['Prva', 'Druga']));
  });

  test('an open notice resolves when its screen goes away', async () => {
    const { unmount } = render(<Host />);
    // The starting value only satisfies the compiler; the act callback replaces it before it is
    // awaited.
    let promise: Promise<void> = Promise.resolve();
    act(() => {
      promise = handle.show('Opozorilo');
    });
    // Unmounting runs the hook's effect cleanup, which settles each notice still pending without
    // any press of OK.
    unmount();
    await expect(promise).resolves.toBeUndefined();
  });
});
