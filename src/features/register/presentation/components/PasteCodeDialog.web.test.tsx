/*
 * Renders the dialog with code 123456 over a button that stands for the page behind it, then
 * checks how it takes over the keyboard. One test covers where focus lands and that the page is
 * inert, the other that Escape cancels without pasting. Both get fresh mocks from the render
 * helper.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { VerdoThemeData, verdoPaperSettings } from '@/shared/res/themes';

import { PasteCodeDialog } from './PasteCodeDialog';

function renderOffer(onCancel = jest.fn(), onPaste = jest.fn()) {
  render(
    <PaperProvider theme={VerdoThemeData.lightTheme} settings={verdoPaperSettings}>
      <Pressable accessibilityRole="button" onPress={() => undefined}>
        <Text>Behind</Text>
      </Pressable>
      <PasteCodeDialog code="123456" onCancel={onCancel} onPaste={onPaste} />
    </PaperProvider>,
  );
  return { onCancel, onPaste };
}

describe('PasteCodeDialog (the web)', () => {
  // jsdom lays nothing out, and the dialog's Tab stops are the controls that are drawn.
  beforeEach(() => {
    jest
      .spyOn(Element.prototype, 'getClientRects')
      .mockReturnValue([{ width: 10, height: 10 }] as unknown as DOMRectList);
  });
  afterEach(() => jest.restoreAllMocks());

  test('holds the keyboard: the focus starts on "Paste", the page behind is inert', async () => {
    const { onPaste } = renderOffer();
    // Waits for the button to appear, since the dialog's content is mounted through a portal.
    const paste = await screen.findByRole('button', { name: 'Paste' });
    expect(paste.matches(':focus-within')).toBe(true);
    // The selector matches the text when some ancestor is inert, so the attribute need not sit on
    // the text itself.
    expect(screen.getByText('Behind').matches('[inert] *')).toBe(true);
    fireEvent.click(paste);
    expect(onPaste).toHaveBeenCalledWith('123456');
  });

  test('Escape cancels the offer', async () => {
    const { onCancel, onPaste } = renderOffer();
    await screen.findByRole('button', { name: 'Paste' });
    // Fired on the body, not the dialog, so cancelling must not depend on which element has focus.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onPaste).not.toHaveBeenCalled();
  });
});
