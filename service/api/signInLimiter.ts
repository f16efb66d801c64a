import { createHash } from 'node:crypto';

import { ApiFailure } from './apiFailure';

export type FailureLimit = { max: number; windowMs: number };

export type SignInLimits = {
  /** Failures for one account from one client address. */
  perAccount: FailureLimit;
  /** Failures from one client address, on any accounts. */
  perAddress: FailureLimit;
  /**
   * Failures for one account from all addresses together. Beyond it, an address that has failed for
   * the account in its window waits; one that has not is still checked.
   */
  perAccountOverall: FailureLimit;
};

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perAccount: { max: 5, windowMs: 60_000 },
  perAddress: { max: 30, windowMs: 60_000 },
  perAccountOverall: { max: 50, windowMs: 60_000 },
};

/** What the limiter may hold in all, its three windows together. */
export const DEFAULT_LIMITER_BYTES = 24 * 1024 * 1024;

/**
 * What one key costs at most: its 22-character key, the map's entry and an array of up to `max`
 * stamps (8 bytes each), rounded up. Measured on Node 20 at about 100 bytes plus the stamps.
 */
const entryBytes = (limit: FailureLimit) => 128 + 8 * limit.max;

/**
 * A fixed-size key for any text: 128 bits of its SHA-256, so a name of 16 KiB costs what a short one
 * does, and nothing of it is kept.
 */
export function limiterKey(...parts: string[]): string {
  const hash = createHash('sha256');
  // Each part with its length before it, so that no two lists of parts hash alike.
  for (const part of parts) hash.update(`${part.length}:`).update(part);
  return hash.digest('base64').slice(0, 22);
}

/** The failures of the last window per key, oldest first, for at most `maxKeys` keys. */
class FailureWindow {
  private readonly stamps = new Map<string, number[]>();
  private readonly maxKeys: number;

  constructor(
    private readonly limit: FailureLimit,
    maxBytes: number,
  ) {
    this.maxKeys = Math.max(1, Math.floor(maxBytes / entryBytes(limit)));
  }

  get size(): number {
    return this.stamps.size;
  }

  /** Failures within the window. */
  count(key: string, now: number): number {
    return this.recent(key, now).length;
  }

  /** 0 when another attempt may be made now, else how long until the oldest failure leaves the window. */
  waitMs(key: string, now: number): number {
    const recent = this.recent(key, now);
    if (recent.length < this.limit.max) return 0;
    return (recent[recent.length - this.limit.max] ?? now) + this.limit.windowMs - now;
  }

  add(key: string, stamp: number): void {
    const list = this.recent(key, stamp);
    list.push(stamp);
    // Re-inserted so that the map's order is the order of last activity.
    this.stamps.delete(key);
    this.stamps.set(key, list.slice(-this.limit.max));
    if (this.stamps.size > this.maxKeys) this.sweep();
  }

  private recent(key: string, now: number): number[] {
    const list = this.stamps.get(key) ?? [];
    const fresh = list.filter((stamp) => stamp > now - this.limit.windowMs);
    if (fresh.length !== list.length) {
      if (fresh.length === 0) this.stamps.delete(key);
      else this.stamps.set(key, fresh);
    }
    return fresh;
  }

  /** Forgets the keys quiet for longest; the map holds them in order of last failure. */
  private sweep(): void {
    for (const key of this.stamps.keys()) {
      if (this.stamps.size <= this.maxKeys) return;
      this.stamps.delete(key);
    }
  }
}

/**
 * Failed sign-ins in sliding windows: per account from each client address, per address, and per
 * account from all addresses. A guesser at one account therefore locks out only its own address, and
 * the real user, from an address that has not failed, is still checked. Right passwords never count.
 * The check is made again just before each password check, with the failures of the checks before
 * it already counted, so a burst sent all at once gets no more checks than the limit plus those
 * that run alongside.
 *
 * An address's failures also weigh its place in the line for a password check.
 * Keys are hashes of the normalised names, and each window keeps at most its share of `maxBytes`,
 * forgetting the longest-quiet keys first.
 */
export class SignInLimiter {
  private readonly pairs: FailureWindow;
  private readonly addresses: FailureWindow;
  private readonly accounts: FailureWindow;

  constructor(
    private readonly now: () => number,
    limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS,
    maxBytes = DEFAULT_LIMITER_BYTES,
  ) {
    this.pairs = new FailureWindow(limits.perAccount, maxBytes / 3);
    this.addresses = new FailureWindow(limits.perAddress, maxBytes / 3);
    this.accounts = new FailureWindow(limits.perAccountOverall, maxBytes / 3);
  }

  /** Keys held in all, for the memory bound's test. */
  get keyCount(): number {
    return this.pairs.size + this.addresses.size + this.accounts.size;
  }

  /** Throws a 429 with the seconds to wait when a limit is reached. */
  check(account: string, address: string): void {
    const at = this.now();
    const pair = pairKey(account, address);
    const overall =
      this.pairs.count(pair, at) > 0 ? this.accounts.waitMs(accountKey(account), at) : 0;
    const waitMs = Math.max(
      this.pairs.waitMs(pair, at),
      this.addresses.waitMs(addressKey(address), at),
      overall,
    );
    if (waitMs > 0) throw tooManyAttempts(Math.ceil(waitMs / 1000));
  }

  recordFailure(account: string, address: string): void {
    const at = this.now();
    this.pairs.add(pairKey(account, address), at);
    this.addresses.add(addressKey(address), at);
    this.accounts.add(accountKey(account), at);
  }

  /**
   * The address's failures in its window: how heavily it has used the password checks to no purpose
   * lately. A user who signs in adds nothing to it; a flood, whatever addresses it spreads over, adds
   * to each of them as soon as its guesses are checked.
   */
  weightOf(address: string): number {
    return this.addresses.count(addressKey(address), this.now());
  }
}

/** Addresses match whatever their case, as they do in the database. */
const normalAccount = (account: string) => account.trim().toLowerCase();
const accountKey = (account: string) => limiterKey('account', normalAccount(account));
const addressKey = (address: string) => limiterKey('address', address);
const pairKey = (account: string, address: string) =>
  limiterKey('pair', normalAccount(account), address);

function tooManyAttempts(seconds: number): ApiFailure {
  return new ApiFailure(
    429,
    'Preveč poskusov prijave',
    `Preveč neuspelih poskusov prijave. Poskusite znova čez ${seconds} s.`,
    { 'Retry-After': String(seconds) },
  );
}
