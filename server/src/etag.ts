// Entity tags of the list answers, which phones ask for again and again: a
// client that sends the tag back in If-None-Match gets 304 and no body while
// the list is unchanged.
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A weak tag of a body: the same content gives the same tag whatever its encoding on the wire. */
export function etagOf(body: string | Buffer): string {
  return `W/"${createHash('sha1').update(body).digest('base64url')}"`;
}

/** If-None-Match holds `etag` (weak comparison, lists and "*" included). */
export function ifNoneMatchHits(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const opaque = etag.replace(/^W\//, '');
  const tags = (Array.isArray(header) ? header.join(',') : header).split(',').map((tag) => tag.trim().replace(/^W\//, ''));
  return tags.includes('*') || tags.includes(opaque);
}

/**
 * onSend: a 200 answer of a route marked `etag` gets its tag (unless the
 * handler set one) and becomes a 304 without a body when the client has it.
 */
export async function etagHook(req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  if (!req.routeOptions.config?.etag || reply.statusCode !== 200) return payload;
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  const tag = (reply.getHeader('etag') as string | undefined) ?? etagOf(payload);
  reply.header('etag', tag);
  if (!ifNoneMatchHits(req.headers['if-none-match'], tag)) return payload;
  reply.code(304);
  reply.removeHeader('content-type');
  reply.removeHeader('content-length');
  return '';
}
