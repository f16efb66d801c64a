/*
 * Runs the web file system inside real Chromium pages and compares what comes back with exact
 * values. The whole suite is repeated for three ways of writing, which differ in the options that
 * become the defaults of every file system a page creates. The work happens in functions evaluated
 * in the page: open files and locks stay there, at times parked on the window between two calls,
 * and plain results return to the test for comparison. Pages of one test share a browser context
 * and with it the stored files and locks, which is how other tabs are played.
 */
import type { Page } from '@playwright/test';

import { STORE_WORKER_FILE, type WebFileSystemOptions } from '../src/services/store/fs/web';
import { expect, test } from './support/test';
import { loadWebFileSystem } from './support/webFileSystem';

// The origin-private file system and Web Locks, driven in Chromium through our implementation.
// Every test gets a fresh browser context, so a fresh, empty origin-private file system. The app
// itself holds its boxes at the root, so these tests keep to /fs-test.

async function openFs(page: Page, options: WebFileSystemOptions): Promise<void> {
  // The order matters: the files belong to the origin, so the page must be on the app's address
  // first, and a later navigation would throw away the script that the next line adds.
  await page.goto('/');
  await loadWebFileSystem(page, options);
  await page.evaluate(() => window.__webFs!.createWebFileSystem().ensureDir('/fs-test'));
}

// The app writes through its worker's sync access handles; a browser without them, or a page
// whose worker cannot start, writes through writable streams. Every test runs both ways.
const writers: { name: string; options: WebFileSystemOptions; inWorker: boolean }[] = [
  {
    name: 'the writer worker',
    options: { storeWorkerUrl: `/${STORE_WORKER_FILE}` },
    inWorker: true,
  },
  { name: 'writable streams', options: {}, inWorker: false },
  {
    name: 'writable streams, as the worker script fails to load',
    options: { storeWorkerUrl: '/no-such-worker.js' },
    inWorker: false,
  },
];

// The file system's source is put into the page as an inline module, which the page's own policy
// rightly refuses; these tests are about the file system, not the policy.
test.use({ bypassCSP: true });

for (const writer of writers) {
  test.describe(`writing through ${writer.name}`, () => {
    // Prepares the test's own page and no other: a test that opens further tabs has to call openFs
    // on each of them.
    test.beforeEach(async ({ page }) => openFs(page, writer.options));

    test('reads ranges, writes at offsets and truncates', async ({ page }) => {
      // This function is sent to the browser as source and sees nothing of the test's scope, which
      // is why the small encode and decode helpers are declared again inside such functions.
      const result = await page.evaluate(async () => {
        const fs = window.__webFs!.createWebFileSystem();
        const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
        const enc = (s: string) => new TextEncoder().encode(s);
        await fs.ensureDir('/fs-test/deep');
        const file = await fs.open('/fs-test/deep/a.kest', { create: true });
        const steps: unknown[] = [await file.size()];
        // A write answers with the number of bytes it wrote: 5 for "hello" at 0, then 6 for "
        // world" at 5, which makes the file 11 long.
        steps.push(await file.write(0, enc('hello')));
        steps.push(await file.write(5, enc(' world')));
        // One byte over the first letter: the other ten must survive, so the text becomes "Jello
        // world" and is not cut to "J".
        await file.write(0, enc('J'));
        // Reading 100 bytes from 0 stops at the end with 11, 4 bytes from 1 give "ello", and a
        // read that starts at the end, 11, gives an empty array and no error.
        steps.push(
          text(await file.read(0, 100)),
          text(await file.read(1, 4)),
          (await file.read(11, 5)).length,
        );
        await file.truncate(5);
        await file.sync();
        steps.push(await file.size(), text(await file.read(0, 100)));
        // A second handle on the same path, as the store keeps one for reading and one for appending.
        const other = await fs.open('/fs-test/deep/a.kest', { create: false });
        await other.write(5, enc('!'));
        // The first handle was opened before the other one wrote, yet has to see the sixth byte:
        // "Jello" becomes "Jello!".
        steps.push(text(await file.read(0, 100)));
        await file.close();
        // Both outcomes are turned into text, so the rejection expected from a closed file becomes
        // a value to compare and does not end the whole run.
        steps.push(await file.size().then(String, (e: Error) => e.message));
        return steps;
      });
      expect(result).toEqual([
        0,
        5,
        6,
        'Jello world',
        'ello',
        0,
        5,
        'Jello',
        'Jello!',
        'size /fs-test/deep/a.kest: the file is closed',
      ]);
    });

    // The worker is only worth having while it spares the copy: a write that quietly took the
    // writable stream instead would cost the file's size again.
    test('writes and cuts copy the file only where the worker cannot serve', async ({ page }) => {
      const copies = await page.evaluate(async () => {
        const proto = FileSystemFileHandle.prototype;
        const createWritable = proto.createWritable;
        let copies = 0;
        // Replaced before the file system is created, so that its calls are counted. The handle
        // has to be passed on as "this", or the browser's own method would refuse to run. The
        // patch covers this page alone: a worker has its own prototypes.
        proto.createWritable = function (this: FileSystemFileHandle, ...args) {
          copies++;
          return createWritable.apply(this, args);
        };
        const fs = window.__webFs!.createWebFileSystem();
        const file = await fs.open('/fs-test/box.kest', { create: true });
        await file.write(0, new Uint8Array(100_000).fill(7));
        await file.write(100_000, new Uint8Array([1, 2, 3]));
        await file.truncate(100_001);
        // The cut took the file from 100,003 bytes to 100,001, so only two are left from 99,999
        // on: the last 7 of the fill and the 1 written after it.
        const bytes = await file.read(99_999, 10);
        return { copies, bytes: [...bytes], size: await file.size() };
      });
      // Without the worker, the two writes and the cut each open one writable stream, hence 3. The
      // same 3 is expected when the worker's script fails to load, which proves that this case
      // really falls back.
      expect(copies).toEqual({
        copies: writer.inWorker ? 0 : 3,
        bytes: [7, 1],
        size: 100_001,
      });
    });

    test('concurrent writes through two handles all land', async ({ page }) => {
      const size = await page.evaluate(async () => {
        const fs = window.__webFs!.createWebFileSystem();
        const a = await fs.open('/fs-test/c.kest', { create: true });
        const b = await fs.open('/fs-test/c.kest', { create: false });
        // Twenty blocks of 10 bytes are started together, odd ones through one handle and even
        // ones through the other. A writable stream works on a copy that replaces the file when
        // closed, so streams that overlapped would lose each other's blocks. Block i is filled
        // with i + 1, never 0, so a block that was lost and left as a gap of zeros shows up.
        await Promise.all(
          Array.from({ length: 20 }, (_, i) =>
            (i % 2 ? a : b).write(i * 10, new Uint8Array(10).fill(i + 1)),
          ),
        );
        const bytes = await a.read(0, 1000);
        return { size: bytes.length, firsts: Array.from({ length: 20 }, (_, i) => bytes[i * 10]) };
      });
      expect(size).toEqual({ size: 200, firsts: Array.from({ length: 20 }, (_, i) => i + 1) });
    });

    test('reads see a change that another page made after an earlier read', async ({
      page,
      context,
    }) => {
      // A page of the same context, as a separate context would have its own empty storage.
      const other = await context.newPage();
      await openFs(other, writer.options);
      const path = '/fs-test/shared.kest';
      await page.evaluate(async (path) => {
        const file = await window.__webFs!.createWebFileSystem().open(path, { create: true });
        await file.write(0, new TextEncoder().encode('first'));
        // An open file cannot be returned through evaluate, so it waits on the window for the
        // later read, which must use this very handle.
        (window as unknown as { file: typeof file }).file = file;
        // Leaves this page holding what it read.
        await file.size();
      }, path);
      await other.evaluate(async (path) => {
        const file = await window.__webFs!.createWebFileSystem().open(path, { create: false });
        await file.write(0, new TextEncoder().encode('second'));
      }, path);
      const seen = await page.evaluate(async () => {
        const { file } = window as unknown as {
          file: { read(o: number, l: number): Promise<Uint8Array> };
        };
        return new TextDecoder().decode(await file.read(0, 100));
      });
      // "second" is one byte longer than "first": a reader that kept the old length would stop at
      // "secon".
      expect(seen).toBe('second');
    });

    for (const way of ['move()', 'a copy, where the browser has no move()']) {
      test(`rename replaces an existing file, and open files see the new one: ${way}`, async ({
        page,
      }) => {
        const result = await page.evaluate(async (withoutMove) => {
          if (withoutMove) {
            // Taken off both prototypes, because the file handle inherits from the general one and
            // a method left on either would still be found. It has to happen before the file
            // system is created, and hasMove below confirms that it worked.
            delete (FileSystemHandle.prototype as { move?: unknown }).move;
            delete (FileSystemFileHandle.prototype as { move?: unknown }).move;
          }
          const hasMove = 'move' in FileSystemFileHandle.prototype;
          const fs = window.__webFs!.createWebFileSystem();
          const enc = (s: string) => new TextEncoder().encode(s);
          const box = await fs.open('/fs-test/user_data.kest', { create: true });
          await box.write(0, enc('old frames'));
          const compacted = await fs.open('/fs-test/user_data.kestc', { create: true });
          await compacted.write(0, enc('new'));
          // The file to be moved is closed before the rename, while the one it replaces stays open
          // on purpose, to be read afterwards.
          await compacted.close();
          await fs.rename('/fs-test/user_data.kestc', '/fs-test/user_data.kest');
          // The read through the old handle must give "new" alone. Had the 3 bytes merely been
          // written over the 10 of "old frames", it would be "new frames".
          return {
            hasMove,
            content: new TextDecoder().decode(await box.read(0, 100)),
            compactionLeft: await fs.exists('/fs-test/user_data.kestc'),
            boxThere: await fs.exists('/fs-test/user_data.kest'),
            missingRename: await fs.rename('/nope', '/x').then(
              () => 'renamed',
              (e: Error) => e.message,
            ),
          };
        }, way !== 'move()');
        // The rename error is matched by its start only, since what follows the error's name is
        // the browser's own wording.
        expect(result).toEqual({
          hasMove: way === 'move()',
          content: 'new',
          compactionLeft: false,
          boxThere: true,
          missingRename: expect.stringMatching(/^rename \/nope → \/x: NotFoundError/),
        });
      });
    }

    test('gives clear errors for bad paths and missing files, and removes idempotently', async ({
      page,
    }) => {
      const result = await page.evaluate(async () => {
        const fs = window.__webFs!.createWebFileSystem();
        // Gives "ok" or the error's message, so that one rejection does not stop the calls after
        // it.
        const message = (p: Promise<unknown>) =>
          p.then(
            () => 'ok',
            (e: Error) => e.message,
          );
        await fs.ensureDir('/dir');
        return [
          // The store's directory "/" without its trailing separator.
          await message(fs.ensureDir('')),
          await message(fs.open('/missing.kest', { create: false })),
          await message(fs.open('relative.kest', { create: true })),
          await message(fs.open('/../escape.kest', { create: true })),
          await message(fs.remove('/missing.kest')),
          await fs.exists('/dir'),
          await fs.exists('/dir/nothing'),
          await fs.exists('/nothing/deeper'),
        ];
      });
      // In the order of the calls above. Removing a missing file counts as done, and asking for a
      // path whose parent folder is missing answers false instead of failing.
      expect(result).toEqual([
        'ok',
        'open /missing.kest: no such file',
        'Not an absolute path: relative.kest',
        'Unsupported path: /../escape.kest',
        'ok',
        true,
        false,
        false,
      ]);
    });

    // A look-up's handle serves the open after it; this page's own remove or rename of the path must
    // not leave that open on a file that is gone.
    test('an open after a remove or a rename of the path it was looked up at gets the file now there', async ({
      page,
    }) => {
      const result = await page.evaluate(async () => {
        const fs = window.__webFs!.createWebFileSystem();
        const enc = (s: string) => new TextEncoder().encode(s);
        const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
        const write = async (path: string, s: string) => {
          const file = await fs.open(path, { create: true });
          await file.write(0, enc(s));
          await file.close();
        };
        await write('/fs-test/a.kest', 'old');
        // This look-up is the point of the test: without it no handle would be remembered, and the
        // open after the remove would prove nothing. The rename below is prepared in the same way.
        await fs.exists('/fs-test/a.kest');
        await fs.remove('/fs-test/a.kest');
        const recreated = await fs.open('/fs-test/a.kest', { create: true });
        await recreated.write(0, enc('new'));
        const afterRemove = text(await recreated.read(0, 10));

        await write('/fs-test/b.kest', 'moved');
        await fs.exists('/fs-test/b.kest');
        await fs.rename('/fs-test/b.kest', '/fs-test/c.kest');
        // The old name must not lead to the moved file through a remembered handle: with create
        // off, the open has to fail.
        const gone = await fs.open('/fs-test/b.kest', { create: false }).then(
          () => 'opened',
          (e: Error) => e.message,
        );
        const moved = text(await (await fs.open('/fs-test/c.kest', { create: false })).read(0, 10));
        return { afterRemove, gone, moved };
      });
      expect(result).toEqual({
        afterRemove: 'new',
        gone: 'open /fs-test/b.kest: no such file',
        moved: 'moved',
      });
    });

    test('a lock is exclusive across tabs and is freed by release or by closing its tab', async ({
      page,
      context,
    }) => {
      const lockPath = '/fs-test/user_data.lock';
      const take = (p: Page) =>
        p.evaluate(async (path) => {
          // Overrides the grace period with 0; the reload test below leaves it at its default.
          const fs = window.__webFs!.createWebFileSystem({ lockGraceMs: 0 });
          const lock = await fs.tryLock(path);
          if (!lock) return 'refused';
          // Keeps the lock within reach of the later release, which runs in a separate call to the
          // page.
          (window as unknown as { held: typeof lock }).held = lock;
          // Taking the lock also has to leave a file at its path, and the release below has to
          // remove it again.
          return (await fs.exists(path)) ? 'held, file present' : 'held, file missing';
        }, lockPath);
      const release = (p: Page) =>
        p.evaluate(async (path) => {
          await (window as unknown as { held: { release(): Promise<void> } }).held.release();
          return window.__webFs!.createWebFileSystem().exists(path);
        }, lockPath);

      const second = await context.newPage();
      await openFs(second, writer.options);
      const third = await context.newPage();
      await openFs(third, writer.options);

      expect(await take(page)).toBe('held, file present');
      // The lock is not re-entrant: the page that holds it is refused too, even through a newly
      // created file system.
      expect(await take(page)).toBe('refused');
      // The store writes paths under the root "/" as "//name"; that is the same file and the same lock.
      expect(
        await page.evaluate(async () => {
          const lock = await window
            .__webFs!.createWebFileSystem({ lockGraceMs: 0 })
            .tryLock('/fs-test//user_data.lock');
          return lock === null;
        }),
      ).toBe(true);
      expect(await take(second)).toBe('refused');
      expect(await release(page)).toBe(false);
      expect(await take(second)).toBe('held, file present');
      expect(await take(third)).toBe('refused');
      // Closed without a release: the browser itself frees the Web Locks of a page that goes away.
      await second.close();
      // Polled, as the lock may be freed a little after the close returns. The first try that
      // succeeds keeps the lock and ends the polling.
      await expect.poll(() => take(third)).toBe('held, file present');
    });

    test('the grace period lets a reloaded page take the lock its old page held', async ({
      page,
    }) => {
      const take = () =>
        page.evaluate(async () => {
          const lock = await window
            .__webFs!.createWebFileSystem()
            .tryLock('/fs-test/data_data.lock');
          return lock ? 'held' : 'refused';
        });
      expect(await take()).toBe('held');
      for (let i = 0; i < 3; i++) {
        await page.reload();
        // The reload wiped the window, so the script must be added again. The folder survives in
        // storage and needs no second ensureDir.
        await loadWebFileSystem(page, writer.options);
        // No page here ever releases the lock, so each round takes it over from the page that the
        // reload has just ended. Three rounds show that a lock taken this way can be handed on
        // again.
        expect(await take()).toBe('held');
      }
    });
  });
}
