/**
 * HTTP for the services. Form posts carry their fields in the order given, UTF-8 encoded;
 * no extra header (save the conditional one of the chat's list request), no retry. A request
 * without a complete answer within its deadline is abandoned and counts as no connection:
 * 30 seconds, except for a multipart upload, which carries a whole photo over what may be a
 * slow uplink and gets two minutes.
 */
import { underWayWhile } from './requestsUnderWay';

export const REQUEST_TIMEOUT_MS = 30_000;

/** The deadline of a multipart upload. */
export const UPLOAD_TIMEOUT_MS = 120_000;

export interface HttpResponse {
  status: number;
  body: string;
  /** The answer's `ETag` header, when it has one. */
  etag?: string;
}

export type FormFields = readonly (readonly [string, string])[];

export class NoConnectionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoConnectionError';
  }
}

function encodePart(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** `application/x-www-form-urlencoded` body with the fields in the given order. */
export function formBody(fields: FormFields): string {
  return fields.map(([key, value]) => `${encodePart(key)}=${encodePart(value)}`).join('&');
}

function send(url: string, init: RequestInit, timeoutMs: number = REQUEST_TIMEOUT_MS): Promise<HttpResponse> {
  return underWayWhile(sendNow(url, init, timeoutMs));
}

async function sendNow(url: string, init: RequestInit, timeoutMs: number): Promise<HttpResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    // A 304 has no body: nothing to read.
    const body = response.status === 304 ? '' : await response.text();
    const etag = response.headers?.get('etag') ?? undefined;
    return etag === undefined ? { status: response.status, body } : { status: response.status, body, etag };
  } catch (error) {
    if (controller.signal.aborted) {
      throw new NoConnectionError(`No answer from ${url} within ${timeoutMs / 1000} s`);
    }
    throw new NoConnectionError(error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

/** Extra request headers of one form post; only the chat's list request sends one (`If-None-Match`). */
export type ExtraHeaders = Readonly<Record<string, string>>;

/** What a form post sends: its headers and its body. */
export function formPost(fields: FormFields, extraHeaders?: ExtraHeaders): { headers: Record<string, string>; body: string } {
  return {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', ...extraHeaders },
    body: formBody(fields),
  };
}

export function postForm(url: string, fields: FormFields, extraHeaders?: ExtraHeaders): Promise<HttpResponse> {
  return send(url, { method: 'POST', ...formPost(fields, extraHeaders) });
}

export function get(url: string): Promise<HttpResponse> {
  return send(url, { method: 'GET' });
}

export interface UploadFile {
  /** Form field name of the file part. */
  field: string;
  uri: string;
  name: string;
  type: string;
  /** The file's content. A browser sends these bytes as they are; a phone sends the file at `uri`. */
  bytes?: Uint8Array;
}

export interface MultipartOptions {
  /** Puts the text fields before the file part (the file part comes first otherwise). */
  fieldsFirst?: boolean;
  /** How long the whole upload may take; two minutes unless told. */
  timeoutMs?: number;
}

async function browserBlob(file: UploadFile): Promise<Blob | null> {
  if (typeof document === 'undefined') return null;
  if (file.bytes) return new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type });
  if (file.uri.startsWith('blob:') || file.uri.startsWith('data:')) return (await fetch(file.uri)).blob();
  return null;
}

/** One multipart upload: the file part, then any text fields (or the fields first, when asked). */
export async function postMultipart(
  url: string,
  file: UploadFile,
  fields: FormFields = [],
  options: MultipartOptions = {},
): Promise<HttpResponse> {
  const form = new FormData();
  const appendFields = () => {
    for (const [key, value] of fields) form.append(key, value);
  };
  if (options.fieldsFirst) appendFields();
  const blob = await browserBlob(file);
  if (blob) form.append(file.field, blob, file.name);
  else form.append(file.field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  if (!options.fieldsFirst) appendFields();
  return send(url, { method: 'POST', body: form }, options.timeoutMs ?? UPLOAD_TIMEOUT_MS);
}

/** True for a JSON object: not null, not a list. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes a body that must be a JSON object. */
export function decodeObject(body: string): Record<string, unknown> {
  const value: unknown = JSON.parse(body);
  if (!isObject(value)) throw new TypeError('The answer is not a JSON object');
  return value;
}

/** The flag under `key`, which counts only as a JSON boolean: anything else (the text "true" too) fails. */
export function readFlag(answer: Record<string, unknown>, key: string): boolean {
  const flag = answer[key];
  if (typeof flag !== 'boolean') throw new TypeError(`'${key}' is not a JSON boolean`);
  return flag;
}
