/*
 * Runs `holdFocusIn` directly on a hand-built jsdom page, with no React involved. Each test builds
 * a fresh page, takes the hold, and compares focus or `inert` marks before and after the release.
 * The key listener sits on `document`, which outlives the replaced body, so a test has to release
 * its hold before the next one starts.
 */
import { holdFocusIn } from './modalFocus.web';

// jsdom lays nothing out: every element counts as shown.
beforeAll(() => {
  // `tabStops` drops elements without client rects; with none left, Tab would be cancelled but
  // move nothing.
  jest
    .spyOn(HTMLElement.prototype, 'getClientRects')
    .mockReturnValue([{}] as unknown as DOMRectList);
});

function page() {
  document.body.innerHTML = `
    <div id="app"><button id="opener">Dodaj</button><div id="hidden-page" inert></div></div>
    <div id="portal"><div id="backdrop"></div>
      <div id="dialog"><span>Akcija ni mogoča</span><div id="ok-box"><div id="ok" tabindex="0">OK</div></div><div id="other" tabindex="0">Drugo</div></div>
    </div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return byId;
}

/**
 * Returns false when a listener cancelled the key, which `preventDefault` can do only because the
 * event is cancelable.
 */
const tab = (shiftKey = false) =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true }));

describe('holdFocusIn', () => {
  test('makes the rest of the page inert while held, and only what it made inert free after', () => {
    const byId = page();
    byId('opener').focus();
    const release = holdFocusIn(byId('dialog'), byId('ok-box'));
    expect(['app', 'backdrop', 'dialog'].map((id) => byId(id).hasAttribute('inert'))).toEqual([
      true,
      true,
      false,
    ]);
    // Inside the library's outer box, the control itself.
    expect(document.activeElement).toBe(byId('ok'));

    release();
    expect(byId('app').hasAttribute('inert')).toBe(false);
    expect(byId('backdrop').hasAttribute('inert')).toBe(false);
    // Hidden by someone else before the dialog opened: stays so.
    expect(byId('hidden-page').hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(byId('opener'));
  });

  test('Tab and Shift+Tab go round the dialog, and stop going round once released', () => {
    const byId = page();
    const release = holdFocusIn(byId('dialog'), byId('ok'));
    // The stops are [ok, other]: from ok, index 0 + 1 gives other, 1 + 1 wraps to ok, then 0 - 1
    // wraps back to other.
    const walk = [false, false, true, true].map((shift) => {
      expect(tab(shift)).toBe(false);
      return document.activeElement?.id;
    });
    expect(walk).toEqual(['other', 'ok', 'other', 'ok']);
    release();
    expect(tab()).toBe(true);
  });
});
