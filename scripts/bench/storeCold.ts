/**
 * One cold measurement for bench:store, in a fresh process: `open DIR` times the first open of
 * DIR's data_data box, `json FILE` the first readFile + JSON.parse of FILE. Prints milliseconds.
 */
import { readFile } from 'node:fs/promises';

import { createTestStore } from '../../src/services/store/testing/testStore';

async function main(): Promise<void> {
  const [kind, target] = process.argv.slice(2);
  if (!target || (kind !== 'open' && kind !== 'json'))
    throw new Error('usage: open DIR | json FILE');
  let ms: number;
  if (kind === 'open') {
    const store = await createTestStore(target);
    const start = performance.now();
    await store.openBox('data_data');
    ms = performance.now() - start;
    await store.close();
  } else {
    const start = performance.now();
    JSON.parse(await readFile(target, 'utf8'));
    ms = performance.now() - start;
  }
  console.log(ms);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
