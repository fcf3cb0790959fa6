// One Fastify instance serving the account backend, the event web site, the
// password-mail service, the development paths and the app's web build.
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { STATUS_CODES, createServer } from 'node:http';
import type { Socket } from 'node:net';
import { constants as zlib } from 'node:zlib';
import { join } from 'node:path';
import { type Context, failureBody } from './context';
import { PICTURE_FOLDERS, SITE_UPLOADS } from './paths';
import { type Store } from './store';
import { etagHook } from './etag';
import { FailureBackoff, LOGIN_LIMITS, MAIL_LIMITS, RateLimit } from './throttle';
import { parseForm } from './validate';
import { accountRoutes } from './routes/accounts';
import { directoryRoutes } from './routes/directory';
import { chatRoutes } from './routes/chat';
import { siteRoutes } from './routes/site';
import { mailRoutes } from './routes/mail';
import { devRoutes } from './routes/dev';

export interface AppOptions {
  store: Store;
  /** The app's web build; served at / with a fallback to its index.html. */
  webDir?: string;
  /** Base of the complete picture URLs in answers; may be set after listening. */
  publicUrl?: string;
  /** Serve the development paths under /dev/ (to loopback clients only). */
  dev?: boolean;
  /** Connection time-outs; the defaults are TIMEOUTS. */
  timeouts?: Partial<Timeouts>;
  /** How long a 429 or 503 refusal is held before it is sent, at most (default 1000 ms). */
  refusalDelayMs?: number;
  logger?: boolean;
}

export interface App {
  app: FastifyInstance;
  ctx: Context;
  /**
   * The addresses known once listening: this server's own, and the public one
   * (--public-url) when it differs. Both are the origins a web build may be
   * served from, and the public one is the base of complete picture URLs.
   */
  setAddresses(own: string, publicUrl?: string): void;
}

export interface Timeouts {
  /** All of a request's headers must have arrived within this time. */
  headersMs: number;
  /** The whole request, body included (a 10 MB picture over a slow line), within this time. */
  requestMs: number;
  /** A connection on which nothing moves for this long is closed (a body that stops half-way). */
  idleMs: number;
  /** An idle keep-alive connection is closed after this time. */
  keepAliveMs: number;
}

export const TIMEOUTS: Timeouts = { headersMs: 10_000, requestMs: 120_000, idleMs: 20_000, keepAliveMs: 10_000 };

const LOOPBACK_ADDRESS = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;
const LOOPBACK_NAME = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/i;

/** The origin (scheme, host and port) of an address, or undefined when it is none. */
function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The host name of a Host header, without its port. */
function hostName(host: string | undefined): string {
  if (!host) return '';
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
}

/** Paths that belong to the three servers and never fall back to the web build. */
const SERVER_PREFIXES = ['/mobile/', '/mobile_logistica/', '/ERP/', '/wp-content/', '/dravo/', '/dev/'];

/**
 * A request the HTTP parser cannot read (or one that took too long) is
 * answered here, before any route: a short JSON answer of its own, with
 * nosniff, and the connection closed.
 */
function clientError(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const msg = status === 408 ? 'Request timed out' : status === 431 ? 'Request headers too large' : 'Malformed request';
  const body = JSON.stringify({ error: true, msg });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `X-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

export async function buildApp(opts: AppOptions): Promise<App> {
  let publicUrl = (opts.publicUrl ?? 'http://127.0.0.1:8080').replace(/\/+$/, '');
  // The origins of the web build: only pages served from them get a CORS grant.
  let webOrigins = new Set([originOf(publicUrl)].filter((o): o is string => o !== undefined));
  const ctx: Context = {
    db: opts.store.db,
    filesRoot: opts.store.filesRoot,
    publicUrl: () => publicUrl,
    mailbox: [],
    pendingResets: new Map(),
    failedLogins: {
      byAccountAndAddress: new FailureBackoff(LOGIN_LIMITS.perAccountAndAddress),
      byAccount: new FailureBackoff(LOGIN_LIMITS.perAccount),
    },
    mailRequests: {
      byAddress: new RateLimit(MAIL_LIMITS.perAddress),
      byEmail: new RateLimit(MAIL_LIMITS.perEmail),
    },
  };

  const timeouts = { ...TIMEOUTS, ...opts.timeouts };
  const app = Fastify({
    logger: opts.logger ? { level: 'info', stream: process.stderr } : false,
    bodyLimit: 1024 * 1024,
    serverFactory: (handler) => {
      const server = createServer(
        {
          headersTimeout: timeouts.headersMs,
          requestTimeout: timeouts.requestMs,
          keepAliveTimeout: timeouts.keepAliveMs,
          // How often the two time-outs above are checked.
          connectionsCheckingInterval: Math.min(1000, timeouts.headersMs / 2),
        },
        handler,
      );
      server.setTimeout(timeouts.idleMs);
      return server;
    },
    // A request that never reaches a route (a bad percent-escape in its path)
    // gets the same plain answer as any other malformed one, without its path.
    frameworkErrors: (err, _req, res) => {
      const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 400;
      const reply = res as unknown as FastifyReply;
      return reply
        .code(status)
        .header('x-content-type-options', 'nosniff')
        .header('vary', 'Origin')
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ error: true, msg: 'Malformed request' }));
    },
    clientErrorHandler: clientError,
  });
  app.addHook('onClose', async () => ctx.db.close());
  app.decorate('refusalDelayMs', opts.refusalDelayMs ?? 1000);

  // Only form-encoded bodies and the one multipart upload are accepted. A form
  // that is not UTF-8 is refused rather than stored altered.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'buffer', bodyLimit: 1024 * 1024 }, (_req, body, done) => {
    try {
      done(null, parseForm(body as Buffer));
    } catch (err) {
      done(Object.assign(err as Error, { statusCode: 400 }));
    }
  });
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } });

  // Lists carry an ETag and answer 304 to a client that has them already
  // (before compression, so that the tag names the content).
  app.addHook('onSend', etagHook);
  // The web build and the JSON answers go out compressed when the client
  // asks for it; pictures and the PDF are left as they are.
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
  });

  app.addHook('onSend', async (req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    const path = req.routeOptions.url ?? req.url;
    if (path.startsWith('/dev/')) return;
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, Origin` : 'Origin');
    const origin = req.headers.origin;
    if (origin !== undefined && webOrigins.has(origin)) reply.header('access-control-allow-origin', origin);
  });

  app.setErrorHandler((err: { statusCode?: number; code?: string; message?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    const message =
      status === 413
        ? 'Request body too large'
        : status === 415
          ? 'Unsupported content type'
          : err.code === 'ORV_NOT_UTF8'
            ? 'The form is not valid UTF-8'
            : status < 500
              ? 'Malformed request'
              : 'Server error';
    if (status >= 500) console.error(`ORVANTA stand-in: ${req.method} ${req.url.split('?')[0]} failed: ${err.code ?? ''} ${err.message ?? ''}`);
    const failure = req.routeOptions.config?.failure;
    return reply.code(status).send(failure ? failureBody(failure, message) : { error: true, msg: message });
  });

  accountRoutes(app, ctx);
  directoryRoutes(app, ctx);
  chatRoutes(app, ctx);
  siteRoutes(app, ctx);
  mailRoutes(app, ctx);
  if (opts.dev) {
    // The development paths answer only programs on this machine, never a
    // page: not another address, not a browser page of another origin, and
    // not a Host name that is not this machine's (a rebound DNS name).
    await app.register(async (dev) => {
      dev.addHook('onRequest', async (req, reply) => {
        const host = hostName(req.headers.host);
        const origin = req.headers.origin;
        const allowed =
          LOOPBACK_ADDRESS.test(req.socket.remoteAddress ?? '') &&
          (LOOPBACK_NAME.test(host) || host === hostName(new URL(publicUrl).host)) &&
          (origin === undefined || webOrigins.has(origin));
        if (!allowed) return reply.code(403).send({ error: true, msg: 'The development paths answer only on this machine' });
      });
      devRoutes(dev, ctx);
    });
  }

  const pictureFolders: [string, string][] = [
    ['/mobile/uploads/', PICTURE_FOLDERS.uploads],
    ['/mobile_logistica/', PICTURE_FOLDERS.chat],
    ['/ERP/app/webroot/assets/images/', PICTURE_FOLDERS.banners],
    ['/wp-content/uploads/', SITE_UPLOADS],
  ];
  for (const [prefix, folder] of pictureFolders) {
    await app.register(fastifyStatic, {
      root: join(ctx.filesRoot, folder),
      prefix,
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      maxAge: '1h',
    });
  }

  const webDir = opts.webDir && existsSync(opts.webDir) && statSync(opts.webDir).isDirectory() ? opts.webDir : undefined;
  const webIndex = webDir ? join(webDir, 'index.html') : undefined;
  if (webDir) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', decorateReply: false, index: ['index.html'], dotfiles: 'deny' });
  }

  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0];
    const ours = SERVER_PREFIXES.some((p) => path.startsWith(p));
    if (!ours && (req.method === 'GET' || req.method === 'HEAD')) {
      if (webIndex && existsSync(webIndex)) {
        return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(readFileSync(webIndex));
      }
      return reply
        .type('text/plain; charset=utf-8')
        .send('ORVANTA stand-in: the web build of the app is missing. Build it (npm run export:web at the repository root) or pass --web DIR.\n');
    }
    return reply.code(404).send({ error: true, msg: 'Not found' });
  });

  return {
    app,
    ctx,
    setAddresses: (own, given) => {
      publicUrl = (given ?? own).replace(/\/+$/, '');
      webOrigins = new Set([originOf(own), originOf(publicUrl)].filter((o): o is string => o !== undefined));
    },
  };
}
