import type { Page, TestInfo } from '@playwright/test';
import path from 'node:path';

export const screenshotDir = path.resolve(__dirname, '..', '..', 'artifacts', 'screenshots');

/** Saves the page as artifacts/screenshots/<project>/<name>.png, for a person to look at. */
export async function saveScreenshot(
  page: Page,
  testInfo: TestInfo,
  name: string,
): Promise<string> {
  const file = path.join(screenshotDir, testInfo.project.name, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
