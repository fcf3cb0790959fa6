// Throttles of the account flows. Both tables are bounded: past `maxKeys`
// the key touched longest ago is forgotten.

export interface BackoffOptions {
  /** Failures within the window that cost no wait. */
  free: number;
  /** Failures older than this are forgotten. */
  windowMs: number;
  /** The wait after the first failure past the free ones; it doubles with each further one. */
  baseDelayMs: number;
  maxDelayMs: number;
  maxKeys?: number;
  now?: () => number;
}

interface Backoff {
  failures: number[];
  /** Checks taken and not yet settled. */
  inFlight: number;
}

export type Outcome = 'failed' | 'passed' | 'void';

/**
 * Failed password checks per key, with a wait that grows past the free ones
 * instead of a lock. A check is taken with `begin` before the password is
 * looked at, so checks under way count as failures to come: however many
 * arrive at once, no more than the free ones run, and past them one at a
 * time, each only once its wait is over.
 */
export class FailureBackoff {
  private readonly entries = new Map<string, Backoff>();
  private readonly now: () => number;
  private readonly maxKeys: number;

  constructor(private readonly opts: BackoffOptions) {
    this.now = opts.now ?? Date.now;
    this.maxKeys = opts.maxKeys ?? 100_000;
  }

  /** The wait after `failures` failures. */
  delayAfter(failures: number): number {
    if (failures < this.opts.free) return 0;
    return Math.min(this.opts.maxDelayMs, this.opts.baseDelayMs * 2 ** (failures - this.opts.free));
  }

  /** The failures of `key` within the window. */
  failures(key: string): number {
    const e = this.entries.get(key);
    if (!e) return 0;
    this.forgetOld(e, this.now());
    return e.failures.length;
  }

  /** How long `key` must wait before a check; 0 when it may go ahead. */
  wait(key: string): number {
    const e = this.entries.get(key);
    if (!e) return 0;
    const now = this.now();
    this.forgetOld(e, now);
    const n = e.failures.length;
    if (n + e.inFlight < this.opts.free) return 0;
    if (e.inFlight > 0) return Math.max(this.opts.baseDelayMs, this.delayAfter(n + e.inFlight));
    return Math.max(0, e.failures[n - 1] + this.delayAfter(n) - now);
  }

  /** Takes a check for `key` when it need not wait (true); settle it with `settle`. */
  begin(key: string): boolean {
    if (this.wait(key) > 0) return false;
    const e = this.touch(key);
    e.inFlight++;
    return true;
  }

  /** Settles a check taken with `begin`: 'failed' counts a failure, 'passed' forgets the key's failures. */
  settle(key: string, outcome: Outcome): void {
    const e = this.entries.get(key);
    if (!e) return;
    e.inFlight = Math.max(0, e.inFlight - 1);
    if (outcome === 'failed') e.failures.push(this.now());
    if (outcome === 'passed') e.failures = [];
    if (e.failures.length === 0 && e.inFlight === 0) this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }

  private forgetOld(e: Backoff, now: number): void {
    const from = now - this.opts.windowMs;
    if (e.failures.length > 0 && e.failures[0] <= from) e.failures = e.failures.filter((t) => t > from);
  }

  private touch(key: string): Backoff {
    const e = this.entries.get(key) ?? { failures: [], inFlight: 0 };
    this.entries.delete(key);
    this.entries.set(key, e);
    while (this.entries.size > this.maxKeys) this.entries.delete(this.entries.keys().next().value!);
    return e;
  }
}

export interface RateOptions {
  limit: number;
  windowMs: number;
  maxKeys?: number;
  now?: () => number;
}

/** At most `limit` requests per key within any `windowMs`. */
export class RateLimit {
  private readonly entries = new Map<string, number[]>();
  private readonly now: () => number;
  private readonly maxKeys: number;

  constructor(private readonly opts: RateOptions) {
    this.now = opts.now ?? Date.now;
    this.maxKeys = opts.maxKeys ?? 100_000;
  }

  /** How long `key` must wait for its next request; 0 when it may go ahead. */
  wait(key: string): number {
    const now = this.now();
    const times = (this.entries.get(key) ?? []).filter((t) => t > now - this.opts.windowMs);
    return times.length < this.opts.limit ? 0 : times[times.length - this.opts.limit] + this.opts.windowMs - now;
  }

  /** Counts a request of `key`. */
  take(key: string): void {
    const now = this.now();
    const times = (this.entries.get(key) ?? []).filter((t) => t > now - this.opts.windowMs);
    times.push(now);
    this.entries.delete(key);
    this.entries.set(key, times.slice(-this.opts.limit));
    while (this.entries.size > this.maxKeys) this.entries.delete(this.entries.keys().next().value!);
  }

  get size(): number {
    return this.entries.size;
  }
}

/**
 * Failed logins. Counted per account and client address together, so that
 * phones behind one address (a venue's Wi-Fi) never wait for one another, and
 * per account from every address against guessing from many addresses. An
 * address adds only its free failures to the account's count, so that one
 * address alone never makes the account's owner wait. Past the free failures
 * each check waits 1 s, then 2 s, 4 s… up to a minute.
 */
export const LOGIN_LIMITS = {
  perAccountAndAddress: { free: 10, windowMs: 15 * 60_000, baseDelayMs: 1000, maxDelayMs: 60_000 },
  perAccount: { free: 100, windowMs: 15 * 60_000, baseDelayMs: 1000, maxDelayMs: 60_000 },
} as const;

/** The password-mail service: each request costs a hash and a mail. */
export const MAIL_LIMITS = {
  perAddress: { limit: 30, windowMs: 60_000 },
  perEmail: { limit: 5, windowMs: 15 * 60_000 },
} as const;
