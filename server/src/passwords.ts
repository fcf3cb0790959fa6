// Account passwords are kept only as salted scrypt hashes:
// "scrypt$N$r$p$<salt base64>$<key base64>", with a salt of its own for each.
//
// The keys are derived by a small pool of worker threads, so that a flood of
// logins neither blocks the event loop nor takes libuv's thread pool away from
// the files the server sends. Its queue is bounded: when it is full, a new
// request is refused at once (PasswordsBusy) rather than left to wait.
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { Worker } from 'node:worker_threads';
import type { HashJob, HashResult } from './hash-worker';
import { Refusal } from './validate';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

/** Thrown when the hashing queue is full: the endpoint answers its failure at once. */
export class PasswordsBusy extends Refusal {
  constructor() {
    super('Too many sign-ins at once: try again in a moment');
  }
}

interface Task {
  job: Omit<HashJob, 'id'>;
  resolve(key: Buffer): void;
  reject(err: Error): void;
}

interface Thread {
  worker: Worker;
  current?: Task & { id: number };
}

export class HashPool {
  private readonly threads: Thread[] = [];
  private readonly waiting: Task[] = [];
  private nextId = 1;

  constructor(
    readonly size: number,
    /** Tasks that may wait for a free thread; more are refused. */
    readonly maxWaiting: number,
  ) {}

  /** Tasks running and waiting. */
  get load(): number {
    return this.threads.filter((t) => t.current).length + this.waiting.length;
  }

  derive(password: string, salt: Buffer, n: number, r: number, p: number, keyLength: number): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const task: Task = { job: { password, salt, n, r, p, keyLength }, resolve, reject };
      const idle = this.idleThread();
      if (idle) return this.start(idle, task);
      if (this.waiting.length >= this.maxWaiting) return reject(new PasswordsBusy());
      this.waiting.push(task);
    });
  }

  /** Stops every thread; tasks under way or waiting are refused. */
  async close(): Promise<void> {
    const closed = new Error('The password pool is closed');
    for (const t of this.waiting.splice(0)) t.reject(closed);
    const threads = this.threads.splice(0);
    for (const t of threads) t.current?.reject(closed);
    await Promise.all(threads.map((t) => t.worker.terminate()));
  }

  private idleThread(): Thread | undefined {
    const idle = this.threads.find((t) => !t.current);
    if (idle) return idle;
    if (this.threads.length < this.size) return this.spawn();
    return undefined;
  }

  private spawn(): Thread {
    const thread: Thread = { worker: new Worker(join(__dirname, 'hash-worker.js')) };
    thread.worker.unref();
    thread.worker.on('message', (result: HashResult) => {
      const task = thread.current;
      if (!task || task.id !== result.id) return;
      thread.current = undefined;
      if ('error' in result) task.reject(new Error(result.error));
      else task.resolve(Buffer.from(result.key));
      this.next(thread);
    });
    // A thread that fails stops: its task is refused and the next one waiting
    // starts on a new thread.
    let failure: Error | undefined;
    thread.worker.on('error', (err) => (failure = err));
    thread.worker.on('exit', (code) => {
      const at = this.threads.indexOf(thread);
      if (at < 0) return; // closed
      this.threads.splice(at, 1);
      thread.current?.reject(failure ?? new Error(`A password thread stopped (${code})`));
      thread.current = undefined;
      const task = this.waiting.shift();
      if (task) this.start(this.idleThread()!, task);
    });
    this.threads.push(thread);
    return thread;
  }

  private start(thread: Thread, task: Task): void {
    const id = this.nextId++;
    thread.current = { ...task, id };
    // A thread at work keeps the process alive; an idle one does not.
    thread.worker.ref();
    thread.worker.postMessage({ id, ...task.job } satisfies HashJob);
  }

  private next(thread: Thread): void {
    const task = this.waiting.shift();
    if (task) this.start(thread, task);
    else thread.worker.unref();
  }
}

/** The pool every account flow uses: a quarter of the cores, 1 to 4 threads. */
export const passwordPool = new HashPool(Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4))), 64);

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return passwordPool.derive(password.normalize('NFC'), salt, n, r, p, KEY_LENGTH);
}

/**
 * A well-formed hash that no password is known to match: checked against when
 * an address has no account or no password yet, so that every refused login
 * costs the same.
 */
export const NO_PASSWORD_HASH = `scrypt$${N}$${R}$${P}$${Buffer.alloc(16).toString('base64')}$${Buffer.alloc(KEY_LENGTH).toString('base64')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

/** True when `password` matches `stored`; a missing or damaged hash never matches. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (![n, r, p].every(Number.isInteger) || expected.length !== KEY_LENGTH) return false;
  const key = await derive(password, salt, n, r, p);
  return timingSafeEqual(key, expected);
}

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

/** A new random password for the password-mail service (no look-alike characters). */
export function randomPassword(length = 10): string {
  let s = '';
  for (let i = 0; i < length; i++) s += ALPHABET[randomInt(ALPHABET.length)];
  return s;
}
