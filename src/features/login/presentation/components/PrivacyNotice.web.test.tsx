import { fireEvent, render, screen } from '@testing-library/react';
import { PaperProvider } from 'react-native-paper';

import { VerdoThemeData, verdoPaperSettings } from '@/shared/res/themes';

import { PrivacyNotice } from './PrivacyNotice';

const title = { name: 'Izjava o zasebnosti' };

async function openNotice() {
  render(
    <PaperProvider theme={VerdoThemeData.lightTheme} settings={verdoPaperSettings}>
      <PrivacyNotice bottom={16} />
    </PaperProvider>,
  );
  fireEvent.click(screen.getByRole('button', title));
  // The modal's portal mounts its content after the press.
  await screen.findByRole('heading', title);
}

const isOpen = () => screen.queryByRole('heading', title) !== null;

/** A key pressed on `target`; true when something on the page took it (prevented its default). */
function press(key: string, target: Element = document.body): boolean {
  return !fireEvent.keyDown(target, { key });
}

describe('PrivacyNotice (the web)', () => {
  test('the keyboard focus goes to "OK" when the notice opens, so that Enter closes it', async () => {
    await openNotice();
    const ok = screen.getByRole('button', { name: 'OK' });
    expect(ok.matches(':focus')).toBe(true);
    // Drawn as focused, so the user sees where Enter goes.
    expect(getComputedStyle(ok).backgroundColor).not.toBe('rgba(0, 0, 0, 0)');
    // Enter on a focused button: the browser clicks it (a step that jsdom leaves out).
    expect(ok.tagName).toBe('BUTTON');
    press('Enter', ok);
    fireEvent.click(ok);
    expect(isOpen()).toBe(false);
  });

  test('Escape anywhere on the page closes it; afterwards the page has its Escape back', async () => {
    await openNotice();
    expect(press('a')).toBe(false);
    expect(isOpen()).toBe(true);
    expect(press('Escape')).toBe(true);
    expect(isOpen()).toBe(false);
    expect(press('Escape')).toBe(false);
  });
});
