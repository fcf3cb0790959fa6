// Account passwords are kept only as salted hashes, each with a salt of its own:
// argon2id at OWASP's minimum cost, "$argon2id$v=19$m=19456,t=2,p=1$<salt>$<key>"
// (the PHC form, base64 without padding). Hashes of the older form
// "scrypt$N$r$p$<salt>$<key>" still log in; the login rewrites them.
//
// The keys are derived by a small pool of worker threads, so that a flood of
// logins neither blocks the event loop nor takes libuv's thread pool away from
// the files the server sends. Its queue is bounded, and so is each client
// address's share of it; the addresses waiting are served in turn, so that one
// client sending many requests does not make the others wait behind it.
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { Worker } from 'node:worker_threads';
import type { Derivation, HashJob, HashResult } from './hash-worker';
import { Refusal } from './validate';

/** argon2id: 19 MiB, 2 passes, 1 lane. */
export const ARGON2 = { m: 19456, t: 2, p: 1 } as const;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

/**
 * Thrown when the pool cannot take a hash now: 429 when this client address
 * already has its share under way, 503 when the whole queue is full. The
 * endpoint answers its failure body at once with that status and Retry-After.
 */
export class PasswordsBusy extends Refusal {
  constructor(status: 429 | 503) {
    super(
      status === 429 ? 'Too many sign-ins from this address at once: try again in a moment' : 'Too many sign-ins at once: try again in a moment',
      { status, retryAfterS: 1 },
    );
  }
}

interface Task {
  job: Derivation;
  owner: string;
  resolve(key: Buffer): void;
  reject(err: Error): void;
}

interface Thread {
  worker: Worker;
  /** Tasks sent to the thread, in order: the first is under way, the next waits in its port. */
  sent: (Task & { id: number })[];
}

/**
 * Tasks a thread holds at once. With one waiting in its port, a thread starts its next hash
 * the moment it ends one, without waiting for a busy event loop to hand it over.
 */
const PER_THREAD = 2;

export class HashPool {
  private readonly threads: Thread[] = [];
  /** Waiting tasks per owner, owners in the order they are served next. */
  private readonly waiting = new Map<string, Task[]>();
  private waitingCount = 0;
  /** Tasks running and waiting, per owner. */
  private readonly perOwner = new Map<string, number>();
  private nextId = 1;

  constructor(
    readonly size: number,
    /** Tasks that may wait for a free thread; more are refused. */
    readonly maxWaiting: number,
    /** Tasks (running and waiting) that one owner may have at once; more are refused. */
    readonly maxPerOwner = Infinity,
  ) {}

  /** Tasks running and waiting. */
  get load(): number {
    return this.threads.reduce((n, t) => n + t.sent.length, 0) + this.waitingCount;
  }

  /**
   * Derives a key for `owner` (a client address; none for the server's own work, which has no
   * share); rejects with PasswordsBusy at once when it cannot wait.
   */
  derive(job: Derivation, owner?: string): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const key = owner ?? '';
      const held = this.perOwner.get(key) ?? 0;
      if (owner !== undefined && held >= this.maxPerOwner) return reject(new PasswordsBusy(429));
      const idle = this.idleThread();
      if (!idle && this.waitingCount >= this.maxWaiting) return reject(new PasswordsBusy(503));
      this.perOwner.set(key, held + 1);
      const task: Task = {
        job,
        owner: key,
        resolve: (derived) => (this.release(key), resolve(derived)),
        reject: (err) => (this.release(key), reject(err)),
      };
      if (idle) return this.start(idle, task);
      const queue = this.waiting.get(key);
      if (queue) queue.push(task);
      else this.waiting.set(key, [task]);
      this.waitingCount++;
    });
  }

  /** Stops every thread; tasks under way or waiting are refused. */
  async close(): Promise<void> {
    const closed = new Error('The password pool is closed');
    const waiting = [...this.waiting.values()].flat();
    this.waiting.clear();
    this.waitingCount = 0;
    for (const t of waiting) t.reject(closed);
    const threads = this.threads.splice(0);
    for (const t of threads) for (const task of t.sent.splice(0)) task.reject(closed);
    await Promise.all(threads.map((t) => t.worker.terminate()));
  }

  private release(owner: string): void {
    const held = (this.perOwner.get(owner) ?? 1) - 1;
    if (held > 0) this.perOwner.set(owner, held);
    else this.perOwner.delete(owner);
  }

  /** The next task waiting: the first owner in line gives one, then goes to the back of the line. */
  private takeWaiting(): Task | undefined {
    const first = this.waiting.entries().next();
    if (first.done) return undefined;
    const [owner, queue] = first.value;
    const task = queue.shift()!;
    this.waiting.delete(owner);
    if (queue.length > 0) this.waiting.set(owner, queue);
    this.waitingCount--;
    return task;
  }

  /** A thread with room for a task: an idle one first, then a new one, then one at work. */
  private idleThread(): Thread | undefined {
    const idle = this.threads.find((t) => t.sent.length === 0);
    if (idle) return idle;
    if (this.threads.length < this.size) return this.spawn();
    return this.threads.find((t) => t.sent.length < PER_THREAD);
  }

  private spawn(): Thread {
    const thread: Thread = { worker: new Worker(join(__dirname, 'hash-worker.js')), sent: [] };
    thread.worker.unref();
    thread.worker.on('message', (result: HashResult) => {
      const task = thread.sent[0];
      if (!task || task.id !== result.id) return;
      thread.sent.shift();
      if ('error' in result) task.reject(new Error(result.error));
      else task.resolve(Buffer.from(result.key));
      this.next(thread);
    });
    // A thread that fails stops: its tasks are refused and the next one waiting
    // starts on a new thread.
    let failure: Error | undefined;
    thread.worker.on('error', (err) => (failure = err));
    thread.worker.on('exit', (code) => {
      const at = this.threads.indexOf(thread);
      if (at < 0) return; // closed
      this.threads.splice(at, 1);
      for (const task of thread.sent.splice(0)) task.reject(failure ?? new Error(`A password thread stopped (${code})`));
      const task = this.takeWaiting();
      if (task) this.start(this.idleThread()!, task);
    });
    this.threads.push(thread);
    return thread;
  }

  private start(thread: Thread, task: Task): void {
    const id = this.nextId++;
    thread.sent.push({ ...task, id });
    // A thread at work keeps the process alive; an idle one does not.
    thread.worker.ref();
    thread.worker.postMessage({ ...task.job, id } satisfies HashJob);
  }

  private next(thread: Thread): void {
    while (thread.sent.length < PER_THREAD) {
      const task = this.takeWaiting();
      if (!task) break;
      this.start(thread, task);
    }
    if (thread.sent.length === 0) thread.worker.unref();
  }
}

/**
 * The pool every account flow uses: a quarter of the cores, 1 to 4 threads;
 * 256 hashes may wait, at most 16 of one client address at once (phones behind
 * a venue's one address log in together; the turns keep the others served).
 */
export const passwordPool = new HashPool(Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4))), 256, 16);

const b64 = (bytes: Buffer) => bytes.toString('base64').replace(/=+$/, '');

/**
 * A well-formed hash that no password is known to match: checked against when
 * an address has no account or no password yet, so that every refused login
 * costs the same.
 */
export const NO_PASSWORD_HASH = `$argon2id$v=19$m=${ARGON2.m},t=${ARGON2.t},p=${ARGON2.p}$${b64(Buffer.alloc(SALT_LENGTH))}$${b64(Buffer.alloc(KEY_LENGTH))}`;

/** A new hash of `password`, derived on the pool in the name of `owner` (the client address). */
export async function hashPassword(password: string, owner?: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await passwordPool.derive({ kind: 'argon2id', password: password.normalize('NFC'), salt, ...ARGON2, keyLength: KEY_LENGTH }, owner);
  return `$argon2id$v=19$m=${ARGON2.m},t=${ARGON2.t},p=${ARGON2.p}$${b64(salt)}$${b64(key)}`;
}

interface Parsed {
  job: Derivation;
  expected: Buffer;
  current: boolean;
}

const ARGON2_HASH = /^\$argon2id\$v=19\$m=(\d{1,7}),t=(\d{1,3}),p=(\d{1,2})\$([A-Za-z0-9+/]{11,})\$([A-Za-z0-9+/]{16,})$/;
// The costs a stored hash may ask for: below them it is a damaged hash, above them a costly one.
const ARGON2_BOUNDS = { m: [8, 262144], t: [1, 10], p: [1, 4] } as const;
const SCRYPT_BOUNDS = { n: [2, 32768], r: [1, 16], p: [1, 4] } as const;

function parse(stored: string, password: string): Parsed | undefined {
  const inside = (x: number, [low, high]: readonly [number, number]) => Number.isInteger(x) && x >= low && x <= high;
  const a = ARGON2_HASH.exec(stored);
  if (a) {
    const [m, t, p] = a.slice(1, 4).map(Number);
    const salt = Buffer.from(a[4], 'base64');
    const expected = Buffer.from(a[5], 'base64');
    if (!inside(m, ARGON2_BOUNDS.m) || !inside(t, ARGON2_BOUNDS.t) || !inside(p, ARGON2_BOUNDS.p) || m < 8 * p) return undefined;
    if (salt.length < 8 || expected.length !== KEY_LENGTH) return undefined;
    const current = m >= ARGON2.m && t >= ARGON2.t && salt.length >= SALT_LENGTH;
    return { job: { kind: 'argon2id', password, salt, m, t, p, keyLength: KEY_LENGTH }, expected, current };
  }
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (!inside(n, SCRYPT_BOUNDS.n) || (n & (n - 1)) !== 0 || !inside(r, SCRYPT_BOUNDS.r) || !inside(p, SCRYPT_BOUNDS.p)) return undefined;
  if (expected.length !== KEY_LENGTH) return undefined;
  return { job: { kind: 'scrypt', password, salt, n, r, p, keyLength: KEY_LENGTH }, expected, current: false };
}

/**
 * Whether `password` matches `stored`, and whether `stored` is below today's
 * cost (then the caller rewrites it with a new hash). A missing or damaged
 * hash never matches.
 */
export async function checkPassword(password: string, stored: string | null, owner?: string): Promise<{ ok: boolean; outdated: boolean }> {
  const parsed = stored ? parse(stored, password.normalize('NFC')) : undefined;
  if (!parsed) return { ok: false, outdated: false };
  const key = await passwordPool.derive(parsed.job, owner);
  return { ok: key.length === parsed.expected.length && timingSafeEqual(key, parsed.expected), outdated: !parsed.current };
}

/** True when `password` matches `stored`; a missing or damaged hash never matches. */
export async function verifyPassword(password: string, stored: string | null, owner?: string): Promise<boolean> {
  return (await checkPassword(password, stored, owner)).ok;
}

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

/** A new random password for the password-mail service (no look-alike characters). */
export function randomPassword(length = 10): string {
  let s = '';
  for (let i = 0; i < length; i++) s += ALPHABET[randomInt(ALPHABET.length)];
  return s;
}
