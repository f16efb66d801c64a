/**
 * One cold measurement for bench:store, in a fresh process, printed in milliseconds:
 *   open DIR            the first open of DIR's data_data box
 *   json FILE           the first readFile + JSON.parse of FILE
 *   msgpackr|cbor-x FILE  the first readFile + decode of FILE by that anchor codec
 */
import { readFile } from 'node:fs/promises';

import { createTestStore } from '../../src/services/store/testing/testStore';
import { anchorCodecs, anchorNames, type AnchorName } from './anchorCodecs';

async function main(): Promise<void> {
  const [kind, target] = process.argv.slice(2);
  const isAnchor = anchorNames.includes(kind as AnchorName);
  if (!target || (kind !== 'open' && kind !== 'json' && !isAnchor))
    throw new Error('usage: open DIR | json FILE | msgpackr FILE | cbor-x FILE');
  let ms: number;
  if (kind === 'open') {
    const store = await createTestStore(target);
    const start = performance.now();
    await store.openBox('data_data');
    ms = performance.now() - start;
    await store.close();
  } else if (kind === 'json') {
    const start = performance.now();
    JSON.parse(await readFile(target, 'utf8'));
    ms = performance.now() - start;
  } else {
    const codec = anchorCodecs()[kind as AnchorName];
    const start = performance.now();
    codec.decode(await readFile(target));
    ms = performance.now() - start;
  }
  console.log(ms);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
