import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { ApiFailure } from './apiFailure';
import { limiterKey, SignInLimiter } from './signInLimiter';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const heldBytes = () => {
  collectGarbage();
  return process.memoryUsage().heapUsed;
};

/** The seconds of a 429's Retry-After, or 0 when the check passes. */
function waitOf(limiter: SignInLimiter, account: string, address: string): number {
  try {
    limiter.check(account, address);
    return 0;
  } catch (error) {
    if (!(error instanceof ApiFailure) || error.status !== 429) throw error;
    return Number(error.headers['Retry-After']);
  }
}

describe('SignInLimiter', () => {
  test('a key is 22 characters whatever the name, and names differing only in case or spaces share it', () => {
    expect(limiterKey('a'.repeat(16_384))).toHaveLength(22);
    expect(limiterKey('a', 'bc')).not.toBe(limiterKey('ab', 'c'));
    const limiter = new SignInLimiter(() => 0);
    for (let k = 0; k < 5; k++) limiter.recordFailure(' Ana@Korvel.example ', '127.0.0.2');
    expect(waitOf(limiter, 'ana@korvel.example', '127.0.0.2')).toBe(60);
  });

  test.each([
    [0, 60],
    [58_999, 2],
    [59_000, 1],
    [59_999, 1],
    // The failures, all at 0 ms, leave the 60 s window at 60 s exactly.
    [60_000, 0],
  ])('five failures at 0 ms: at %i ms the sixth waits %i s (rounded up)', (at, seconds) => {
    let now = 0;
    const limiter = new SignInLimiter(() => now);
    for (let k = 0; k < 5; k++) limiter.recordFailure('ana@korvel.example', '127.0.0.2');
    now = at;
    expect(waitOf(limiter, 'ana@korvel.example', '127.0.0.2')).toBe(seconds);
    // The address's failures as its place in the line weighs them, on the same window.
    expect(limiter.weightOf('127.0.0.2')).toBe(seconds === 0 ? 0 : 5);
  });

  test.each([
    ['per account and address', 5, () => 'ana@korvel.example'],
    ['per address', 30, (k: number) => `a${k}@korvel.example`],
  ])('%s: one below %i failures passes, at it waits', (_what, limit, accountOf) => {
    const limiter = new SignInLimiter(() => 1_000);
    for (let k = 0; k < limit - 1; k++) limiter.recordFailure(accountOf(k), '127.0.0.2');
    expect(waitOf(limiter, 'ana@korvel.example', '127.0.0.2')).toBe(0);
    limiter.recordFailure(accountOf(limit - 1), '127.0.0.2');
    expect(waitOf(limiter, 'ana@korvel.example', '127.0.0.2')).toBe(60);
    // Another address is checked.
    expect(waitOf(limiter, 'ana@korvel.example', '127.0.0.3')).toBe(0);
  });

  test('the memory stays within its bound whatever the names: 5,000 names of 16 KiB', () => {
    const limiter = new SignInLimiter(() => 1_000, undefined, 3 * 64 * 1024);
    const before = heldBytes();
    for (let k = 0; k < 5_000; k++) {
      limiter.recordFailure(String(k).padEnd(16_384, 'x'), '127.0.0.2');
    }
    // 64 KiB a window: 390 pairs of 168 bytes, 124 accounts of 528 bytes, and the one address.
    expect(limiter.keyCount).toBe(390 + 124 + 1);
    // The names themselves (80 MB) are not kept.
    expect(heldBytes() - before).toBeLessThan(2 * 1024 * 1024);
  });
});
