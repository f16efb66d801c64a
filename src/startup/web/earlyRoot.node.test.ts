/*
 * Runs the inline script in a separate vm context and checks what it leaves under the global when
 * the file system call succeeds, is missing, throws or rejects; the last test instead puts a
 * promise on this process's own globalThis, where takeEarlyRoot looks.
 */
import { runInNewContext } from 'node:vm';

import { EARLY_ROOT_GLOBAL, earlyRootScript, takeEarlyRoot } from './earlyRoot';

/** Runs the page's script in a page of its own with `navigator`; returns that page's globals. */
function runOnPage(navigator: unknown): Record<string, unknown> {
  const page: Record<string, unknown> = { navigator };
  // The object passed in becomes the script's global object, so the script finds the fake
  // navigator there and its assignment to globalThis becomes a property of page.
  runInNewContext(earlyRootScript(), page);
  return page;
}

describe("the page's early request for the file system", () => {
  test('leaves the request under its global where the browser has the file system', async () => {
    const root = { kind: 'directory' };
    const page = runOnPage({ storage: { getDirectory: () => Promise.resolve(root) } });
    await expect(page[EARLY_ROOT_GLOBAL]).resolves.toBe(root);
  });

  // Here the right side of the script's assignment throws before anything is stored, so the
  // property is absent altogether, not merely undefined.
  test.each([
    ['no storage', {}],
    ['no file system', { storage: {} }],
    [
      'a throwing one',
      {
        storage: {
          getDirectory: () => {
            throw new Error('insecure');
          },
        },
      },
    ],
  ])('leaves nothing, and throws nothing, in a browser with %s', (_name, navigator) => {
    expect(runOnPage(navigator)).not.toHaveProperty(EARLY_ROOT_GLOBAL);
  });

  test('a refused request is no unhandled rejection, and the store still sees the refusal', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const refusal = new Error('SecurityError');
      const page = runOnPage({ storage: { getDirectory: () => Promise.reject(refusal) } });
      // Node reports an unhandled rejection only after pending microtasks have run, hence the
      // short wait.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      // The script's catch settles a derived promise; the stored one still rejects with the same
      // error object.
      await expect(page[EARLY_ROOT_GLOBAL]).rejects.toBe(refusal);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  test('the store takes the request once; a later call finds none and asks afresh', () => {
    const request = Promise.resolve({}) as NonNullable<ReturnType<typeof takeEarlyRoot>>;
    (globalThis as Record<string, unknown>)[EARLY_ROOT_GLOBAL] = request;
    expect(takeEarlyRoot()).toBe(request);
    expect(takeEarlyRoot()).toBeUndefined();
  });
});
