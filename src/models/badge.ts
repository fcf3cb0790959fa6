import type { User } from './user_app';
import { type ContactCard, readVCard, writeVCard } from './vcard';

/** The card of an attendee as the app writes it: their record's contact fields and their id. */
export function attendeeCard(person: User, withId = true): ContactCard {
  return {
    firstName: person.firstName,
    lastName: person.lastName,
    organisation: person.companyName || person.societe,
    jobTitle: person.jobTitle,
    email: person.email,
    phone: person.phone,
    url: '',
    orvantaId: withId ? person.id : '',
  };
}

/** The text of an attendee's badge code. */
export function badgeText(person: User): string {
  return writeVCard(attendeeCard(person));
}

/** What a scanned code holds, as far as the code alone tells. */
export type ScannedCode = { kind: 'badge'; id: string } | { kind: 'link'; url: string } | { kind: 'other' };

/** A web address alone: http or https, nothing around it. */
function webAddress(text: string): string | null {
  const trimmed = text.trim();
  if (!/^https?:\/\/\S+$/i.test(trimmed)) return null;
  try {
    const url = new URL(trimmed);
    return url.protocol === 'http:' || url.protocol === 'https:' ? trimmed : null;
  } catch {
    return null;
  }
}

export function readScannedCode(text: string): ScannedCode {
  const card = readVCard(text);
  if (card && card.orvantaId !== '') return { kind: 'badge', id: card.orvantaId };
  const url = card ? null : webAddress(text);
  return url ? { kind: 'link', url } : { kind: 'other' };
}

/** Where a scan leads, once the code is read and the attendee looked up. */
export type ScanOutcome =
  | { kind: 'attendee'; person: User }
  | { kind: 'own' }
  | { kind: 'unknown' }
  | { kind: 'unreachable' }
  | { kind: 'link'; url: string }
  | { kind: 'foreign' };

/**
 * Leads a scanned code somewhere: a badge to its attendee (looked up through `findAttendee`,
 * which gives null for one not in the list and undefined when the list could not be had), the
 * signed-in user's own badge to a word about it,
 * a web address to the offer to open it, anything else to "not a badge".
 */
export async function scanOutcome(
  text: string,
  ownId: string,
  findAttendee: (id: string) => Promise<User | null | undefined>,
): Promise<ScanOutcome> {
  const code = readScannedCode(text);
  if (code.kind === 'link') return { kind: 'link', url: code.url };
  if (code.kind === 'other') return { kind: 'foreign' };
  if (code.id === ownId) return { kind: 'own' };
  const person = await findAttendee(code.id);
  if (person === undefined) return { kind: 'unreachable' };
  return person ? { kind: 'attendee', person } : { kind: 'unknown' };
}
