// Loaded first by bench:store's cold check of Node's field texts: the store then takes the
// browsers' plain form (the UTF-8 decoder's own first pass) in place of Node's native one.
import Module from 'node:module';
import { fileURLToPath } from 'node:url';

const engine = new URL('../../src/services/store/engine/', import.meta.url);
const tuned = fileURLToPath(new URL('fieldText.ts', engine));
const plain = fileURLToPath(new URL('fieldText.web.ts', engine));
const resolve = Module._resolveFilename;
Module._resolveFilename = function (...args) {
  const found = resolve.apply(this, args);
  return found === tuned ? plain : found;
};
