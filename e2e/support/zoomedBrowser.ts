import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { chromiumArgs, findChromium } from '../../scripts/chromium';

/** Headless Chromium draws this many pixels of its own above the page. */
export const browserBarHeight = 87;

/**
 * A browser of its own whose user zoomed every site to `zoom`: Chromium's real zoom, set as its
 * default in a fresh profile in `folder`, not an emulation. The window keeps its size on the
 * screen (`page`, the page's area at 100 %); the page gets fewer CSS pixels, each of more device
 * pixels, and the outer window tells the page it is zoomed, as in a user's browser.
 */
export async function zoomedBrowser(
  folder: string,
  zoom: number,
  page: { width: number; height: number },
  baseURL: string | undefined,
): Promise<BrowserContext> {
  await mkdir(path.join(folder, 'Default'), { recursive: true });
  // Chromium keeps a zoom as its level: the power of 1.2 it is.
  const level = Math.log(zoom) / Math.log(1.2);
  await writeFile(
    path.join(folder, 'Default', 'Preferences'),
    JSON.stringify({ partition: { default_zoom_level: { x: level } } }),
  );
  return chromium.launchPersistentContext(folder, {
    executablePath: findChromium(),
    args: [...chromiumArgs, `--window-size=${page.width},${page.height + browserBarHeight}`],
    viewport: null,
    baseURL,
  });
}

/**
 * The window as its user sees it, in device pixels. Playwright's own screenshot of a zoomed page
 * takes the page's CSS size in device pixels, only the top left of what is shown.
 */
export async function zoomedScreenshot(page: Page, file: string): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    const { data } = await session.send('Page.captureScreenshot', { format: 'png' });
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, Buffer.from(data, 'base64'));
  } finally {
    await session.detach();
  }
}
