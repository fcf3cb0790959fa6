import { type ExtraHeaders, type FormFields, formPost, type HttpResponse, NoConnectionError, postForm, REQUEST_TIMEOUT_MS } from './http';

/*
 * A browser spends a few milliseconds of the page's main thread on every request (starting the
 * load, taking in the answer), even on one answered 304 without a body. A request that repeats
 * every second while a page is open is therefore sent from a worker, whose loads run on its own
 * thread: the page only posts the request and takes in the answer. Used by `pollHttp.web.ts`.
 */

/** What the page asks of the worker. */
export interface PollRequest {
  id: number;
  url: string;
  headers: Record<string, string>;
  body: string;
  timeoutMs: number;
}

/** What the worker answers: the response (no body for a 304), or why there was none. */
export type PollAnswer =
  { id: number; status: number; body: string; etag: string | null } | { id: number; timedOut: true } | { id: number; error: string };

/**
 * The worker's code, run as it is (not built with the app): one POST per message, abandoned at its
 * deadline, the body read only when there is one.
 */
export const POLL_WORKER_SOURCE = `
self.onmessage = async (event) => {
  const { id, url, headers, body, timeoutMs } = event.data;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { method: 'POST', headers, body, signal: controller.signal });
    const text = response.status === 304 ? '' : await response.text();
    self.postMessage({ id, status: response.status, body: text, etag: response.headers.get('etag') });
  } catch (error) {
    if (controller.signal.aborted) self.postMessage({ id, timedOut: true });
    else self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  } finally {
    clearTimeout(timer);
  }
};
`;

interface Waiting {
  url: string;
  fields: FormFields;
  extraHeaders: ExtraHeaders | undefined;
  resolve: (response: HttpResponse) => void;
  reject: (error: unknown) => void;
}

/**
 * Sends form posts through one worker, started on first use. Where no worker can run (no Worker,
 * or one that fails to start, e.g. refused by the page's content policy), each post is the
 * ordinary one on the main thread, those under way at the failure included.
 */
export class PollSender {
  private worker: Worker | null | undefined;
  private last = 0;
  private readonly waiting = new Map<number, Waiting>();

  constructor(private readonly createWorker: () => Worker | null = startWorker) {}

  post(url: string, fields: FormFields, extraHeaders?: ExtraHeaders): Promise<HttpResponse> {
    if (this.worker === undefined) this.worker = this.start();
    const worker = this.worker;
    if (worker === null) return postForm(url, fields, extraHeaders);
    const id = ++this.last;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { url, fields, extraHeaders, resolve, reject });
      const request: PollRequest = { id, url: absolute(url), ...formPost(fields, extraHeaders), timeoutMs: REQUEST_TIMEOUT_MS };
      worker.postMessage(request);
    });
  }

  private start(): Worker | null {
    let worker: Worker | null;
    try {
      worker = this.createWorker();
    } catch {
      return null;
    }
    if (worker === null) return null;
    worker.onmessage = (event: MessageEvent<PollAnswer>) => this.answered(event.data);
    worker.onerror = () => this.failed();
    return worker;
  }

  private answered(answer: PollAnswer): void {
    const entry = this.waiting.get(answer.id);
    if (!entry) return;
    this.waiting.delete(answer.id);
    if ('timedOut' in answer) {
      entry.reject(new NoConnectionError(`No answer from ${entry.url} within ${REQUEST_TIMEOUT_MS / 1000} s`));
    } else if ('error' in answer) {
      entry.reject(new NoConnectionError(answer.error));
    } else {
      const { status, body, etag } = answer;
      entry.resolve(etag === null ? { status, body } : { status, body, etag });
    }
  }

  /** The worker could not run: it is let go, and every post from now on is sent by the page. */
  private failed(): void {
    this.worker?.terminate();
    this.worker = null;
    const stranded = [...this.waiting.values()];
    this.waiting.clear();
    for (const { url, fields, extraHeaders, resolve, reject } of stranded) postForm(url, fields, extraHeaders).then(resolve, reject);
  }
}

/** A worker's fetch resolves addresses against its own (blob:) address, so it is given whole ones. */
function absolute(url: string): string {
  return typeof location === 'undefined' ? url : new URL(url, location.href).href;
}

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  const source = URL.createObjectURL(new Blob([POLL_WORKER_SOURCE], { type: 'text/javascript' }));
  return new Worker(source);
}
