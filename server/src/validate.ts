// Checks on the form fields the app sends. Every endpoint reads its fields
// through these helpers; a field that fails is answered with the endpoint's
// own failure answer, never stored.

export type Form = Record<string, unknown>;

const UTF8 = new TextDecoder('utf-8', { fatal: true });

function notUtf8(): Error {
  return Object.assign(new Error('The form is not valid UTF-8'), { code: 'ORV_NOT_UTF8' });
}

/** One name or value of a form body: `+` is a space, and every escape must make UTF-8. */
function unescapeFormText(s: string): string {
  try {
    return decodeURIComponent(s.includes('+') ? s.replace(/\+/g, ' ') : s);
  } catch {
    throw notUtf8();
  }
}

/**
 * A form-encoded body, strictly: the bytes and every percent-escape must be
 * UTF-8 (a field is never stored with its bad bytes replaced). A field sent
 * twice gives an array of its values.
 */
export function parseForm(body: Buffer): Record<string, string | string[]> {
  let text: string;
  try {
    text = UTF8.decode(body);
  } catch {
    throw notUtf8();
  }
  const form: Record<string, string | string[]> = Object.create(null);
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = unescapeFormText(at < 0 ? pair : pair.slice(0, at));
    const value = unescapeFormText(at < 0 ? '' : pair.slice(at + 1));
    const had = form[name];
    form[name] = had === undefined ? value : Array.isArray(had) ? [...had, value] : [had, value];
  }
  return form;
}

/** The form of a request: an object of texts, or an empty one for anything else. */
export function formOf(body: unknown): Form {
  return body !== null && typeof body === 'object' && !Buffer.isBuffer(body) ? (body as Form) : {};
}

/** A field sent once as text; a repeated field (an array) or a missing one gives undefined. */
export function text(form: Form, name: string): string | undefined {
  const v = form[name];
  return typeof v === 'string' ? v : undefined;
}

/**
 * Thrown by a handler to answer with its endpoint's failure body (and an optional message),
 * with the endpoint's failure status unless `status` is given, and a Retry-After header when
 * the client may try again later.
 */
export class Refusal extends Error {
  readonly status?: number;
  readonly retryAfterS?: number;

  constructor(message?: string, opts: { status?: number; retryAfterS?: number } = {}) {
    super(message);
    this.status = opts.status;
    this.retryAfterS = opts.retryAfterS;
  }
}

// Control characters other than tab and line feed (C0, DEL and C1). A carriage
// return counts as text only as part of a CR LF line break.
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]|\r(?!\n)/;

/**
 * The longest text each free-text field takes, in characters (Unicode code
 * points). The README lists them; a longer text is refused with the field named.
 */
export const LIMITS = {
  firstName: 100,
  companyName: 150,
  jobtitle: 150,
  city: 100,
  facebook: 500,
  linked: 500,
  message: 2000,
  title: 250,
  body: 2000,
} as const;

export type FreeTextField = keyof typeof LIMITS;

function characters(s: string): number {
  let n = 0;
  for (const _ of s) n++;
  return n;
}

/**
 * A free text (a name, a title, a link, a chat message, a push title or body)
 * exactly as it was sent: anything that is text is taken, blanks, quotes,
 * signs and markup included, since every query binds its values and every page
 * escapes what it shows. Refused, with the field named: a missing field, an
 * empty one unless `optional` (a blank one too with `nonBlank`), a control
 * character, and a text longer than the field's limit.
 */
export function freeText(form: Form, field: FreeTextField, { optional = false, nonBlank = false } = {}): string {
  const s = text(form, field);
  if (s === undefined) throw new Refusal(`${field}: missing`);
  if (s === '' || (nonBlank && s.trim() === '')) {
    if (optional && s === '') return '';
    throw new Refusal(`${field}: empty`);
  }
  if (CONTROL.test(s)) throw new Refusal(`${field}: control characters are not allowed (only line breaks and tabs)`);
  const max = LIMITS[field];
  if (s.length > max && characters(s) > max) throw new Refusal(`${field}: too long (at most ${max} characters)`);
  return s;
}

/** A positive whole number written in decimal digits (an id). */
export function id(s: string | undefined): number | undefined {
  if (s === undefined || !/^[1-9][0-9]{0,9}$/.test(s)) return undefined;
  const n = Number(s);
  return n <= 2147483647 ? n : undefined;
}

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

export function email(s: string | undefined): string | undefined {
  return s !== undefined && s.length <= 120 && EMAIL.test(s) ? s : undefined;
}

export function phone(s: string | undefined): string | undefined {
  return s !== undefined && /^[0-9 +().-]{3,25}$/.test(s) && /[0-9]{3}/.test(s.replace(/\D/g, '')) ? s : undefined;
}

const PASSWORD_CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

/** A password as typed: 1 to 128 characters, no control characters. */
export function password(s: string | undefined): string | undefined {
  return s !== undefined && s.length >= 1 && s.length <= 128 && !PASSWORD_CONTROL.test(s) ? s : undefined;
}

/** A picture file name inside one folder: no path, no dots in front, an image extension. */
export function pictureFileName(s: string | undefined): string | undefined {
  return s !== undefined && s.length <= 100 && /^[A-Za-z0-9][A-Za-z0-9_-]*\.(png|jpe?g|gif|webp)$/i.test(s) ? s : undefined;
}

/** The kind of picture that the bytes start with, or undefined when they are no picture. */
export function pictureKind(bytes: Buffer): 'png' | 'jpeg' | 'gif' | 'webp' | undefined {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'gif';
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return undefined;
}
