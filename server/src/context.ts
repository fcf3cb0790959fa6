// What every group of routes shares: the store, the files root, the public
// address used in complete picture URLs, and the in-memory development
// mailbox and pending password resets.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { FailureBackoff, RateLimit } from './throttle';
import { Refusal, formOf, type Form } from './validate';

export interface Mail {
  id: number;
  to: string;
  subject: string;
  body: string;
  sentAt: string;
}

export interface Context {
  db: Db;
  filesRoot: string;
  /** http://host:port of this server, without a trailing slash. */
  publicUrl: () => string;
  mailbox: Mail[];
  /** E-mail (lower case) -> salted hash of the password just mailed, and when it expires. */
  pendingResets: Map<string, { hash: string; expires: number }>;
  /** Failed logins, per account (lower-case e-mail) and client address together, and per account. */
  failedLogins: { byAccountAndAddress: FailureBackoff; byAccount: FailureBackoff };
  /** Requests to the password-mail service, per client address and per e-mail (lower case). */
  mailRequests: { byAddress: RateLimit; byEmail: RateLimit };
}

/** A failure answer: the status and the body that the endpoint's clients expect. */
export interface Failure {
  status: number;
  body: Record<string, unknown>;
}

export { Refusal } from './validate';

declare module 'fastify' {
  interface FastifyInstance {
    /** How long a refusal to try again later is held before it is sent (see holdRefusal). */
    refusalDelayMs: number;
  }
  interface FastifyContextConfig {
    failure?: Failure;
    /** The answer carries an ETag and is answered 304 when the client has it already. */
    etag?: boolean;
  }
}

/** A refusal that the client may try again after `ms`: 429 with Retry-After in whole seconds. */
export function tooMany(message: string, ms: number): Refusal {
  return new Refusal(message, { status: 429, retryAfterS: Math.max(1, Math.ceil(ms / 1000)) });
}

export function failureBody(failure: Failure, message?: string): Record<string, unknown> {
  return message !== undefined && !('msg' in failure.body) && 'message' in failure.body
    ? { ...failure.body, message }
    : failure.body;
}

/** Refusals held at the moment; past the bound they go out at once. */
let held = 0;
const MAX_HELD = 10_000;

/**
 * Holds a refusal to try again later for up to a second (never longer than
 * its Retry-After), so that a client asking again the moment it is refused
 * sends one request a second on a connection instead of thousands: under
 * such a flood the event loop stays free for everyone else, new connections
 * included.
 */
async function holdRefusal(app: FastifyInstance, retryAfterMs: number): Promise<void> {
  const ms = Math.min(app.refusalDelayMs, retryAfterMs);
  if (ms <= 0 || held >= MAX_HELD) return;
  held++;
  try {
    await new Promise((resolve) => setTimeout(resolve, ms));
  } finally {
    held--;
  }
}

type Handler = (form: Form, req: FastifyRequest, reply: FastifyReply) => Promise<unknown> | unknown;

/**
 * A form-encoded POST endpoint. A Refusal (or any other error) becomes the
 * endpoint's failure answer; another method gets that answer with 405.
 */
export function formPost(app: FastifyInstance, path: string, failure: Failure, handler: Handler, opts: { etag?: boolean } = {}): void {
  app.post(path, { config: { failure, etag: opts.etag } }, async (req, reply) => {
    try {
      return await handler(formOf(req.body), req, reply);
    } catch (err) {
      if (!(err instanceof Refusal)) {
        console.error(`ORVANTA stand-in: ${path} failed: ${(err as Error).message}`);
        return reply.code(failure.status).send(failureBody(failure, 'Server error'));
      }
      if (err.retryAfterS !== undefined) {
        reply.header('retry-after', String(err.retryAfterS));
        await holdRefusal(app, err.retryAfterS * 1000);
      }
      return reply.code(err.status ?? failure.status).send(failureBody(failure, err.message));
    }
  });
  wrongMethod(app, path, failure, 'POST');
}

export function wrongMethod(app: FastifyInstance, path: string, failure: Failure, allowed: string): void {
  const others = (['GET', 'PUT', 'DELETE', 'PATCH', 'POST'] as const).filter((m) => m !== allowed);
  app.route({
    method: others as unknown as string[],
    url: path,
    config: { failure },
    handler: async (_req, reply) =>
      reply.code(405).header('allow', allowed).send(failureBody(failure, `Use ${allowed}`)),
  });
}
