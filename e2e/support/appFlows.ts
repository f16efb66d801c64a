import { expect, type Page } from '@playwright/test';

/** The onboarding's page titles, in order. */
export const introTitles = [
  'Mobilni nadzor pametnih naprav',
  'Poraba električne energije',
  'Avtomatična prilagoditev',
  'Sporočila',
] as const;

/** The tab shell's labels, in bar order. */
export const tabLabels = ['Domov', 'Naprave', 'Upravljanje', 'Procedure', 'Statistika', 'Info'];

/** Opens the app and waits for the onboarding's first page. */
export async function openIntro(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: introTitles[0] })).toBeInViewport();
}

/** Waits until the onboarding shows page `index` (0-based) and nothing else. */
export async function expectIntroPage(page: Page, index: number): Promise<void> {
  await expect(page.getByRole('heading', { name: introTitles[index] })).toBeInViewport({
    ratio: 1,
  });
  for (const [other, title] of introTitles.entries()) {
    if (other !== index) {
      await expect(page.getByRole('heading', { name: title })).not.toBeInViewport();
    }
  }
}

/** The page's topmost back arrow: pages below the top one stay in the document, hidden. */
export const back = (page: Page) => page.getByRole('button', { name: 'Nazaj' });

/** The sign-in screen's main button. */
export const signIn = (page: Page) => page.getByRole('button', { name: 'Prijava', exact: true });

/** Through the onboarding and the sign-in (pre-filled with the demo account) to the tab shell. */
export async function openShell(page: Page): Promise<void> {
  await openIntro(page);
  await page.getByRole('button', { name: 'Začni!' }).click();
  await signIn(page).click();
  await expect(page.getByRole('tab', { name: 'Domov' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * A sideways touch drag from (x, y) by `dx` in `steps` moves (few steps make a fast fling);
 * negative `dx` drags the content to the left. Needs a context with `hasTouch`.
 */
export async function swipe(
  page: Page,
  x: number,
  y: number,
  dx: number,
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step++) {
    const touchPoints = [{ x: x + (dx * step) / steps, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await scrollingSettled(page);
}

/**
 * Resolves once nothing on the page has scrolled for 300 ms (or after 600 ms when nothing does):
 * a person lets a fling and its snap come to rest before the next swipe, and so does a test.
 */
function scrollingSettled(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const done = () => {
          document.removeEventListener('scroll', onScroll, true);
          resolve();
        };
        let timer = setTimeout(done, 600);
        const onScroll = () => {
          clearTimeout(timer);
          timer = setTimeout(done, 300);
        };
        document.addEventListener('scroll', onScroll, { capture: true, passive: true });
      }),
  );
}

/** The colour actually painted behind the point: the first ancestor with a non-transparent background. */
export async function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      let element: Element | null = document.elementFromPoint(px, py);
      while (element) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        element = element.parentElement;
      }
      return 'none';
    },
    [x, y] as const,
  );
}

/**
 * Taps the card of the device named `description` in the devices tab's first row, as a finger
 * would: scroll the row on until the card has been rendered, centre it, tap it. The row is
 * virtualised: it renders cells in batches as it is scrolled and drops those far from view, so the
 * card may vanish between two of these steps; then they start again. (Playwright's own scrolling
 * near the row's end makes the row render its cells anew on every try: the card is never at rest.)
 */
export async function tapDeviceCard(page: Page, description: string): Promise<void> {
  const row = page.getByLabel('dnevna soba', { exact: true });
  const card = row.getByRole('button', { name: description, exact: true });
  await expect(async () => {
    if ((await card.count()) === 0) {
      // On by most of a view (a jump to the end can pass over a card the row then drops), back to
      // the start after the end, and a scroll event even when the row was there already: without
      // one the row renders nothing further.
      await row.evaluate((element) => {
        const atEnd = element.scrollLeft + element.clientWidth >= element.scrollWidth - 1;
        element.scrollLeft = atEnd ? 0 : element.scrollLeft + element.clientWidth * 0.8;
        element.dispatchEvent(new Event('scroll'));
      });
    }
    await card.evaluate(
      (element) => element.scrollIntoView({ block: 'nearest', inline: 'center' }),
      undefined,
      { timeout: 1000 },
    );
    // Where a finger would aim, on its name: the switch's touch area takes the corner above.
    const { height } = (await card.boundingBox({ timeout: 1000 })) ?? { height: 0 };
    await card.click({ timeout: 2000, position: { x: 12, y: height - 12 } });
  }).toPass();
}
