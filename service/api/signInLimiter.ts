import { ApiFailure } from './apiFailure';

export type FailureLimit = { max: number; windowMs: number };

export type SignInLimits = { perAccount: FailureLimit; perAddress: FailureLimit };

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perAccount: { max: 5, windowMs: 60_000 },
  perAddress: { max: 30, windowMs: 60_000 },
};

/** Keys kept per window; beyond it the longest-quiet ones are forgotten first. */
const MAX_KEYS = 50_000;

/** The failures of the last window per key, oldest first. */
class FailureWindow {
  private readonly stamps = new Map<string, number[]>();

  constructor(private readonly limit: FailureLimit) {}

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
    if (this.stamps.size > MAX_KEYS) this.sweep();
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
      if (this.stamps.size <= MAX_KEYS) return;
      this.stamps.delete(key);
    }
  }
}

/**
 * Failed sign-ins per account and per client address in a sliding window. Right passwords never
 * count. The check is made again just before each password check, with the failures of the checks
 * before it already counted, so a burst sent all at once gets no more checks than the limit plus
 * those that run alongside.
 */
export class SignInLimiter {
  private readonly accounts: FailureWindow;
  private readonly addresses: FailureWindow;

  constructor(
    private readonly now: () => number,
    limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS,
  ) {
    this.accounts = new FailureWindow(limits.perAccount);
    this.addresses = new FailureWindow(limits.perAddress);
  }

  /** Throws a 429 with the seconds to wait when either limit is reached. */
  check(account: string, address: string): void {
    const at = this.now();
    const waitMs = Math.max(
      this.accounts.waitMs(accountKey(account), at),
      this.addresses.waitMs(address, at),
    );
    if (waitMs > 0) throw tooManyAttempts(Math.ceil(waitMs / 1000));
  }

  recordFailure(account: string, address: string): void {
    const at = this.now();
    this.accounts.add(accountKey(account), at);
    this.addresses.add(address, at);
  }
}

/** Addresses match whatever their case, as they do in the database. */
const accountKey = (account: string) => account.trim().toLowerCase();

function tooManyAttempts(seconds: number): ApiFailure {
  return new ApiFailure(
    429,
    'Preveč poskusov prijave',
    `Preveč neuspelih poskusov prijave. Poskusite znova čez ${seconds} s.`,
    { 'Retry-After': String(seconds) },
  );
}
