import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import type * as WebFileSystemModule from '../../src/services/store/fs/web';

declare global {
  interface Window {
    __webFs?: typeof WebFileSystemModule;
  }
}

const source = path.resolve(__dirname, '..', '..', 'src', 'services', 'store', 'fs', 'web.ts');
let compiled: string | undefined;

/**
 * Puts our web file system, compiled from its source, into the page as `window.__webFs`, so it can be
 * driven directly in a real browser, apart from the store that uses it. Every file system it makes
 * takes `defaults` under the options it is given.
 */
export async function loadWebFileSystem(
  page: Page,
  defaults: WebFileSystemModule.WebFileSystemOptions = {},
): Promise<void> {
  compiled ??= ts.transpileModule(readFileSync(source, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  await page.addScriptTag({
    type: 'module',
    content:
      `${compiled}\nwindow.__webFs = { createWebFileSystem: (options) => ` +
      `createWebFileSystem({ ...${JSON.stringify(defaults)}, ...options }) };`,
  });
  await page.waitForFunction(() => window.__webFs !== undefined);
}
