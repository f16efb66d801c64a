/** Browsers have no native comparison of byte ranges; their JIT runs the word loop well. */
export { sameBytesByWords as sameBytes } from './sameBytesByWords';
