/**
 * Contact cards in the vCard 3.0 text format: written for a badge code and a `.vcf` file, read
 * back from a scanned code. Lines end in CRLF and are folded at 75 octets, as the format asks.
 */

/** What a card holds; an empty value (or "0", the backend's "none") is left out. */
export interface ContactCard {
  firstName: string;
  lastName: string;
  organisation: string;
  jobTitle: string;
  email: string;
  phone: string;
  url: string;
  /** The attendee's id in this app, written as `X-ORVANTA-ID`. */
  orvantaId: string;
}

/** The line that tells the app's badges from any other card. */
export const ORVANTA_ID_PROPERTY = 'X-ORVANTA-ID';

const CRLF = '\r\n';
const FOLD_AT = 75;

export const emptyCard = (): ContactCard => ({
  firstName: '',
  lastName: '',
  organisation: '',
  jobTitle: '',
  email: '',
  phone: '',
  url: '',
  orvantaId: '',
});

/** A value worth writing: not blank and not the backend's "0". */
export function hasValue(value: string): boolean {
  const trimmed = value.trim();
  return trimmed !== '' && trimmed !== '0';
}

/** A text value with backslashes, commas, semicolons and line breaks escaped. */
export function escapeText(value: string): string {
  return value
    .trim()
    .replace(/\\/g, '\\\\')
    .replace(/,/g, '\\,')
    .replace(/;/g, '\\;')
    .replace(/\r\n|\r|\n/g, '\\n');
}

export function unescapeText(value: string): string {
  return value.replace(/\\([\\,;nN])/g, (_match, char: string) => (char === 'n' || char === 'N' ? '\n' : char));
}

/** Splits a structured value at its unescaped semicolons. */
function components(value: string): string[] {
  const parts: string[] = [];
  let current = '';
  for (let i = 0; i < value.length; i++) {
    const char = value[i];
    if (char === '\\' && i + 1 < value.length) {
      current += char + value[i + 1];
      i++;
    } else if (char === ';') {
      parts.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  parts.push(current);
  return parts;
}

const utf8Length = (char: string) => {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};

/** Folds a line into pieces of at most 75 octets, never inside a character. */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char);
    // A continuation starts with a blank, which counts towards its 75.
    const limit = pieces.length === 0 ? FOLD_AT : FOLD_AT - 1;
    if (octets + size > limit) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join(`${CRLF} `);
}

/** Joins folded lines back: a line break followed by a blank or a tab continues the line. */
export function unfoldLines(text: string): string[] {
  return text
    .replace(/\r\n[ \t]|\n[ \t]|\r[ \t]/g, '')
    .split(/\r\n|\n|\r/)
    .filter((line) => line !== '');
}

/** The card as vCard 3.0 text. */
export function writeVCard(card: ContactCard): string {
  const first = escapeText(hasValue(card.firstName) ? card.firstName : '');
  const last = escapeText(hasValue(card.lastName) ? card.lastName : '');
  const fullName = [card.firstName, card.lastName].filter(hasValue).join(' ') || (hasValue(card.organisation) ? card.organisation : '');
  const lines = ['BEGIN:VCARD', 'VERSION:3.0', `N:${last};${first};;;`, `FN:${escapeText(fullName)}`];
  const optional: [string, string][] = [
    ['ORG', card.organisation],
    ['TITLE', card.jobTitle],
    ['EMAIL;TYPE=INTERNET', card.email],
    ['TEL', card.phone],
    ['URL', card.url],
    [ORVANTA_ID_PROPERTY, card.orvantaId],
  ];
  for (const [name, value] of optional) if (hasValue(value)) lines.push(`${name}:${escapeText(value)}`);
  lines.push('END:VCARD');
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** One content line: its name (upper case, without a group) and its raw value. */
function splitLine(line: string): { name: string; value: string } | null {
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const char = line[i];
    if (char === '"') quoted = !quoted;
    else if (char === ':' && !quoted) {
      const head = line.slice(0, i);
      const name = head.split(';')[0].split('.').pop() ?? '';
      return { name: name.trim().toUpperCase(), value: line.slice(i + 1) };
    }
  }
  return null;
}

/** The first card in `text`, or null when it holds none. Values a card does not have stay empty. */
export function readVCard(text: string): ContactCard | null {
  const lines = unfoldLines(text);
  const begin = lines.findIndex((line) => /^BEGIN:VCARD$/i.test(line.trim()));
  if (begin < 0) return null;
  const end = lines.findIndex((line, index) => index > begin && /^END:VCARD$/i.test(line.trim()));
  if (end < 0) return null;
  const card = emptyCard();
  let fullName = '';
  let structuredName = false;
  const firstOf = (key: keyof ContactCard, value: string) => {
    if (card[key] === '') card[key] = value;
  };
  for (const line of lines.slice(begin + 1, end)) {
    const parsed = splitLine(line);
    if (!parsed) continue;
    const { name, value } = parsed;
    switch (name) {
      case 'N': {
        structuredName = true;
        const [last = '', first = ''] = components(value).map(unescapeText);
        firstOf('lastName', last);
        firstOf('firstName', first);
        break;
      }
      case 'FN':
        fullName ||= unescapeText(value);
        break;
      case 'ORG':
        firstOf('organisation', components(value).map(unescapeText).filter(Boolean).join(', '));
        break;
      case 'TITLE':
        firstOf('jobTitle', unescapeText(value));
        break;
      case 'EMAIL':
        firstOf('email', unescapeText(value));
        break;
      case 'TEL':
        firstOf('phone', unescapeText(value));
        break;
      case 'URL':
        firstOf('url', unescapeText(value));
        break;
      case ORVANTA_ID_PROPERTY:
        firstOf('orvantaId', unescapeText(value).trim());
        break;
    }
  }
  // A card without the structured name (which 3.0 requires) still has its formatted one.
  if (!structuredName) card.firstName = fullName;
  return card;
}
