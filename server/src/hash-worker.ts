// A thread of the password-hashing pool: derives scrypt keys one at a time,
// off the main thread and off libuv's shared pool (which also serves files).
import { scryptSync } from 'node:crypto';
import { parentPort } from 'node:worker_threads';

export interface HashJob {
  id: number;
  password: string;
  salt: Uint8Array;
  n: number;
  r: number;
  p: number;
  keyLength: number;
}

export type HashResult = { id: number; key: Uint8Array } | { id: number; error: string };

parentPort?.on('message', (job: HashJob) => {
  let result: HashResult;
  try {
    const key = scryptSync(job.password, job.salt, job.keyLength, { N: job.n, r: job.r, p: job.p, maxmem: 64 * 1024 * 1024 });
    result = { id: job.id, key };
  } catch (err) {
    result = { id: job.id, error: (err as Error).message };
  }
  parentPort!.postMessage(result);
});
