/** Hermes: by 32-bit words, the fewest operations an interpreter can compare with. */
export { sameBytesByWords as sameBytes } from './sameBytesByWords';
