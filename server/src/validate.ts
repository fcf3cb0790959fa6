// Checks on the form fields the app sends. Every endpoint reads its fields
// through these helpers; a field that fails is answered with the endpoint's
// own failure answer, never stored.

export type Form = Record<string, unknown>;

/** The form of a request: an object of texts, or an empty one for anything else. */
export function formOf(body: unknown): Form {
  return body !== null && typeof body === 'object' && !Buffer.isBuffer(body) ? (body as Form) : {};
}

/** A field sent once as text; a repeated field (an array) or a missing one gives undefined. */
export function text(form: Form, name: string): string | undefined {
  const v = form[name];
  return typeof v === 'string' ? v : undefined;
}

const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
const MARKUP = /<\s*\/?\s*[a-zA-Z!?]|&#|javascript:/i;
const SQL_SHAPE =
  /('|")\s*(or|and)\s+('|"|\d|true)|;\s*(drop|delete|insert|update|alter|create|truncate|select|attach|pragma)\b|\bunion\s+(all\s+)?select\b|--\s*$|--\s|\/\*|\bdrop\s+table\b|\bsleep\s*\(/i;

/** True for text that carries markup or an SQL-injection shape. */
export function looksHostile(s: string): boolean {
  return MARKUP.test(s) || SQL_SHAPE.test(s);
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

// Letters of any script, digits, blanks and the signs names and titles use.
const NAME = /^[\p{L}\p{M}\p{N} .,'’&()/+#-]+$/u;

/** A name, company, job title or city: 1 to 100 characters, no markup or SQL. */
export function name(s: string | undefined, { optional = false } = {}): string | undefined {
  if (s === undefined) return undefined;
  if (s === '') return optional ? '' : undefined;
  if (s.length > 100 || !NAME.test(s) || looksHostile(s) || s.includes('--')) return undefined;
  return s;
}

export function phone(s: string | undefined): string | undefined {
  return s !== undefined && /^[0-9 +().-]{3,25}$/.test(s) && /[0-9]{3}/.test(s.replace(/\D/g, '')) ? s : undefined;
}

/** A social link: empty, or an http(s) address without blanks or markup. */
export function link(s: string | undefined): string | undefined {
  if (s === undefined) return undefined;
  if (s === '') return '';
  return s.length <= 300 && /^https?:\/\/[^\s<>"'`\\]+$/i.test(s) && !looksHostile(s) ? s : undefined;
}

/** A password as typed: 1 to 128 characters, no control characters. */
export function password(s: string | undefined): string | undefined {
  return s !== undefined && s.length >= 1 && s.length <= 128 && !CONTROL.test(s) ? s : undefined;
}

/** Free text (a chat message, a push title or body): not blank, at most `max`, no markup or SQL. */
export function freeText(s: string | undefined, max = 2000): string | undefined {
  if (s === undefined || s.trim() === '' || s.length > max) return undefined;
  return CONTROL.test(s) || looksHostile(s) ? undefined : s;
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
