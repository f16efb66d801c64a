import type { Page } from '@playwright/test';

import {
  RUNTIME_SETTINGS_GLOBAL,
  type SettingsOverrides,
} from '../../src/core/settings/settingsOverrides';

/**
 * Lays `overrides` over the run-time settings that the server's inline script hands every page it
 * serves, as a server started with them would: the app reads them where it reads the server's own.
 * The page itself is served untouched (a page the test served would count as coming from elsewhere).
 */
export async function layRuntimeSettings(page: Page, overrides: SettingsOverrides): Promise<void> {
  await page.addInitScript(
    ([name, laid]) => {
      let served: unknown = {};
      Object.defineProperty(globalThis, name, {
        configurable: true,
        get: () => ({ ...(served as object), ...laid }),
        set: (value: unknown) => {
          served = value;
        },
      });
    },
    [RUNTIME_SETTINGS_GLOBAL, overrides] as const,
  );
}
