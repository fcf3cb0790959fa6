/* Test helpers of the account flows: a fake backend behind fetch, and a record of what happened. */
import type { DialogSpec } from '../platform/navigation';

/** An answer, or a failure to connect. `afterMs` delays the answer; a request abandoned meanwhile fails. */
export type Reply = { status: number; body: string; afterMs?: number } | Error;

export interface Sent {
  url: string;
  method?: string;
  body: unknown;
}

export const ok = (value: unknown): Reply => ({ status: 200, body: typeof value === 'string' ? value : JSON.stringify(value) });

/** The same answer, given only after `afterMs` milliseconds. */
export const late = (afterMs: number, reply: Reply): Reply => (reply instanceof Error ? reply : { ...reply, afterMs });

/** Waits `ms` milliseconds unless `signal` aborts first, which rejects as an abandoned request does. */
function wait(ms: number, signal: AbortSignal | null | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new Error('The request was abandoned'));
    });
  });
}

/** Lets every pending promise and timer of a flow run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 12; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

export interface FakeBackend {
  /** Every request, in order. */
  sent: Sent[];
  /** What happened, in order: "request <url>" and whatever the test adds. */
  events: string[];
  /** The answers that `url` gives, one per request. */
  serve(url: string, ...answers: Reply[]): void;
  /** Answers, at the moment it is made, every request that `serve` left without an answer. */
  otherwise(answer: (request: Sent) => Reply | Promise<Reply>): void;
}

/** Puts a fake backend behind `fetch`; a request nobody served fails the way no network does. */
export function installFakeBackend(shortUrl: (url: string) => string = (url) => url): FakeBackend {
  const replies = new Map<string, Reply[]>();
  let fallback: ((request: Sent) => Reply | Promise<Reply>) | null = null;
  const backend: FakeBackend = {
    sent: [],
    events: [],
    serve: (url, ...answers) => void replies.set(url, answers),
    otherwise: (answer) => void (fallback = answer),
  };
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    backend.sent.push({ url, method: init?.method, body: init?.body });
    backend.events.push(`request ${shortUrl(url)}`);
    if (fallback && !replies.get(url)?.length) replies.set(url, [await fallback(backend.sent[backend.sent.length - 1]!)]);
    const reply = replies.get(url)?.shift();
    if (!reply) throw new Error(`unexpected request to ${url}`);
    if (reply instanceof Error) throw reply;
    if (reply.afterMs) await wait(reply.afterMs, init?.signal);
    return { status: reply.status, text: async () => reply.body } as Response;
  }) as unknown as typeof fetch;
  return backend;
}

/** Makes the mocked dialog seam show each dialog at once and record its showing and closing. */
export function fakeDialogs(nav: { openDialog: jest.Mock; closeDialog: jest.Mock }, events: string[]): Map<string, DialogSpec> {
  const dialogs = new Map<string, DialogSpec>();
  let nextId = 1;
  nav.openDialog.mockImplementation((route: string, spec: DialogSpec) => {
    const id = `d${nextId++}`;
    dialogs.set(id, spec);
    events.push(`show ${route}`);
    setTimeout(() => spec.onShown?.(), 0);
    return id;
  });
  nav.closeDialog.mockImplementation((id: string) => {
    const spec = dialogs.get(id);
    if (!spec) return;
    dialogs.delete(id);
    events.push('close dialog');
    spec.onClosed?.();
  });
  return dialogs;
}
