/**
 * A second process for the lock test: opens a box in the given directory and reports on stdout.
 * "hold": prints "open" and keeps the box until killed or its stdin closes. "try": prints "open" or "locked" and exits.
 */
import { errorMessage } from '@/utils/errorMessage';

import { BoxLockedError } from '../Box';
import { createNodeFileSystem } from '../fs/node';
import { Store } from '../Store';

// Module scope keeps the store, and with it the lock's descriptor, from being collected.
const store = new Store();

async function run(): Promise<void> {
  const [directory, mode] = process.argv.slice(2);
  if (!directory || (mode !== 'hold' && mode !== 'try')) {
    throw new Error('usage: holdBox DIRECTORY hold|try');
  }
  await store.init(directory, createNodeFileSystem());
  try {
    await store.openBox('user_data');
  } catch (error) {
    if (!(error instanceof BoxLockedError)) throw error;
    process.stdout.write('locked\n');
    return;
  }
  process.stdout.write('open\n');
  if (mode === 'hold') {
    // Held until killed, or until the test that started us is gone and our stdin closes.
    process.stdin.on('close', () => process.exit(0));
    process.stdin.resume();
  } else {
    await store.close();
  }
}

run().catch((error: unknown) => {
  process.stderr.write(`${errorMessage(error)}\n`);
  process.exit(2);
});
