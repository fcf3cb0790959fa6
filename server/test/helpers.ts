// Test helpers: a stand-in on a fresh copy of the demo data, form and
// multipart bodies built byte for byte as the app sends them.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type App, type Timeouts } from '../src/app';
import { openStore } from '../src/store';

export const PUBLIC_URL = 'http://stand-in.test:9000';

let template: string | undefined;

/** The demo data, seeded once per test process and copied for every app. */
async function demoTemplate(): Promise<string> {
  if (!template) {
    template = mkdtempSync(join(tmpdir(), 'orvanta-template-'));
    const store = await openStore({ dataDir: template });
    store.db.pragma('wal_checkpoint(TRUNCATE)');
    store.db.close();
    process.on('exit', () => rmSync(template!, { recursive: true, force: true }));
  }
  return template;
}

export interface TestApp extends App {
  dataDir: string;
  close(): Promise<void>;
}

/**
 * A stand-in on fresh demo data; the development paths are on unless `dev` is false. Refusals
 * to try again later go out at once unless `refusalDelayMs` says otherwise.
 */
export async function startApp(
  opts: { webDir?: string; dev?: boolean; timeouts?: Partial<Timeouts>; refusalDelayMs?: number } = {},
): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-test-'));
  cpSync(await demoTemplate(), dataDir, { recursive: true });
  const store = await openStore({ dataDir });
  const built = await buildApp({
    store,
    publicUrl: PUBLIC_URL,
    webDir: opts.webDir,
    dev: opts.dev ?? true,
    timeouts: opts.timeouts,
    refusalDelayMs: opts.refusalDelayMs ?? 0,
  });
  await built.app.ready();
  return {
    ...built,
    dataDir,
    close: async () => {
      await built.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** POSTs a form-encoded body with the fields in the given order. */
export async function post(app: FastifyInstance, url: string, fields: [string, string][]) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: res.statusCode, body: res.json() as any, raw: res.body, headers: res.headers };
}

export async function get(app: FastifyInstance, url: string) {
  const res = await app.inject({ method: 'GET', url });
  return { status: res.statusCode, body: res.body, headers: res.headers, bytes: res.rawPayload, json: () => res.json() as any };
}

export type Part = { name: string; value: string } | { name: string; filename: string; type: string; content: Buffer };

/** A multipart/form-data body, parts in order. */
export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----orvanta-test-boundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    if ('value' in p) {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value}\r\n`));
    } else {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: ${p.type}\r\n\r\n`,
        ),
        p.content,
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** The seventeen keys of the app's attendee record, in its order. */
export const USER_KEYS = [
  'id', 'gender', 'firstName', 'lastName', 'companyName', 'jobTitle', 'email', 'country', 'city', 'phone', 'password',
  'industrySector', 'photo', 'type', 'facebook', 'linkedIn', 'societe',
];

export function assertUserShape(assert: typeof import('node:assert/strict'), user: Record<string, unknown>): void {
  assert.deepEqual(Object.keys(user), USER_KEYS);
  for (const k of USER_KEYS) assert.equal(typeof user[k], 'string', `${k} is a JSON string`);
}

export const SELMA = { id: '1', email: 'selma.varenko@orvanta-demo.test' };
export const TOMAS = { id: '2', email: 'tomas.brevik@orvanta-demo.test' };
export const INES = { id: '3', email: 'ines.kalamba@orvanta-demo.test' };
export const RAFAEL = { id: '4', email: 'rafael.quenzo@orvanta-demo.test' };
export const DEMO_PASSWORD = 'Velmora#2024';
