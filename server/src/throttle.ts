// Throttling of failed logins. Each key (a client address, an account) may
// fail `limit` times within `windowMs`; at the limit it is blocked for
// `blockMs`, and while blocked every login it makes is refused at once,
// without a password check. The table is bounded: past `maxKeys` the key
// touched longest ago is forgotten.

export interface ThrottleOptions {
  limit: number;
  windowMs: number;
  blockMs: number;
  maxKeys?: number;
  now?: () => number;
}

interface Entry {
  failures: number[];
  blockedUntil: number;
}

export class FailureThrottle {
  private readonly entries = new Map<string, Entry>();
  private readonly now: () => number;
  private readonly maxKeys: number;

  constructor(private readonly opts: ThrottleOptions) {
    this.now = opts.now ?? Date.now;
    this.maxKeys = opts.maxKeys ?? 10_000;
  }

  blocked(key: string): boolean {
    const e = this.entries.get(key);
    return e !== undefined && e.blockedUntil > this.now();
  }

  /** Counts one failure; true when this one reached the limit. */
  fail(key: string): boolean {
    const now = this.now();
    const e = this.entries.get(key) ?? { failures: [], blockedUntil: 0 };
    this.entries.delete(key);
    e.failures = e.failures.filter((t) => t > now - this.opts.windowMs);
    e.failures.push(now);
    let reached = false;
    if (e.failures.length >= this.opts.limit) {
      e.blockedUntil = now + this.opts.blockMs;
      e.failures = [];
      reached = true;
    }
    this.entries.set(key, e);
    while (this.entries.size > this.maxKeys) this.entries.delete(this.entries.keys().next().value!);
    return reached;
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }
}

/** Failed logins: per client address and per account (README, "Login throttling"). */
export const LOGIN_LIMITS = {
  perAddress: { limit: 20, windowMs: 60_000, blockMs: 60_000 },
  perAccount: { limit: 10, windowMs: 60_000, blockMs: 60_000 },
} as const;
