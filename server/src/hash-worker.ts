// A thread of the password-hashing pool: derives keys one at a time, off the
// main thread and off libuv's shared pool (which also serves files).
import { Algorithm, hashRawSync } from '@node-rs/argon2';
import { scryptSync } from 'node:crypto';
import { parentPort } from 'node:worker_threads';

/** The key derivations the pool runs: argon2id for new hashes, scrypt for older ones. */
export type Derivation =
  | { kind: 'argon2id'; password: string; salt: Uint8Array; m: number; t: number; p: number; keyLength: number }
  | { kind: 'scrypt'; password: string; salt: Uint8Array; n: number; r: number; p: number; keyLength: number };

export type HashJob = Derivation & { id: number };

export type HashResult = { id: number; key: Uint8Array } | { id: number; error: string };

export function deriveKey(job: Derivation): Buffer {
  if (job.kind === 'argon2id') {
    return hashRawSync(job.password, {
      algorithm: Algorithm.Argon2id,
      salt: job.salt,
      memoryCost: job.m,
      timeCost: job.t,
      parallelism: job.p,
      outputLen: job.keyLength,
    });
  }
  // scrypt needs 128 * N * r bytes; the old hashes' cost fits well under this.
  return scryptSync(job.password, job.salt, job.keyLength, { N: job.n, r: job.r, p: job.p, maxmem: 64 * 1024 * 1024 });
}

parentPort?.on('message', (job: HashJob) => {
  let result: HashResult;
  try {
    result = { id: job.id, key: deriveKey(job) };
  } catch (err) {
    result = { id: job.id, error: (err as Error).message };
  }
  parentPort!.postMessage(result);
});
