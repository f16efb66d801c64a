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
