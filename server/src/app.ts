// One Fastify instance serving the account backend, the event web site, the
// password-mail service, the development paths and the app's web build.
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { type Context, failureBody } from './context';
import { PICTURE_FOLDERS, SITE_UPLOADS } from './paths';
import { type Store } from './store';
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
  logger?: boolean;
}

export interface App {
  app: FastifyInstance;
  ctx: Context;
  setPublicUrl(url: string): void;
}

/** Paths that belong to the three servers and never fall back to the web build. */
const SERVER_PREFIXES = ['/mobile/', '/mobile_logistica/', '/ERP/', '/wp-content/', '/dravo/', '/dev/'];

export async function buildApp(opts: AppOptions): Promise<App> {
  let publicUrl = (opts.publicUrl ?? 'http://127.0.0.1:8080').replace(/\/+$/, '');
  const ctx: Context = {
    db: opts.store.db,
    filesRoot: opts.store.filesRoot,
    publicUrl: () => publicUrl,
    mailbox: [],
    pendingResets: new Map(),
  };

  const app = Fastify({
    logger: opts.logger ? { level: 'info', stream: process.stderr } : false,
    bodyLimit: 1024 * 1024,
  });
  app.addHook('onClose', async () => ctx.db.close());

  // Only form-encoded bodies and the one multipart upload are accepted.
  app.removeAllContentTypeParsers();
  await app.register(formbody, { bodyLimit: 1024 * 1024 });
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } });

  app.addHook('onSend', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('access-control-allow-origin', '*');
  });

  app.setErrorHandler((err: { statusCode?: number; code?: string; message?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    const message =
      status === 413 ? 'Request body too large' : status === 415 ? 'Unsupported content type' : status < 500 ? 'Malformed request' : 'Server error';
    if (status >= 500) console.error(`ORVANTA stand-in: ${req.method} ${req.url.split('?')[0]} failed: ${err.code ?? ''} ${err.message ?? ''}`);
    const failure = req.routeOptions.config?.failure;
    return reply.code(status).send(failure ? failureBody(failure, message) : { error: true, msg: message });
  });

  accountRoutes(app, ctx);
  directoryRoutes(app, ctx);
  chatRoutes(app, ctx);
  siteRoutes(app, ctx);
  mailRoutes(app, ctx);
  devRoutes(app, ctx);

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

  return { app, ctx, setPublicUrl: (url) => (publicUrl = url.replace(/\/+$/, '')) };
}
