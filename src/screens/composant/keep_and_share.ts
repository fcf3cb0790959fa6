import { attendeeCard } from '../../models/badge';
import type { User } from '../../models/user_app';
import { t } from '../../i18n/translate';
import { type ContactCard, emptyCard, hasValue, writeVCard } from '../../models/vcard';
import { saveContact } from '../../platform/contacts';
import { shareText } from '../../platform/share';
import { fileNameOf } from '../../platform/textDownload';
import { showToast } from '../../platform/toast';
import type { Company } from '../../services/list_societe';
import { textOf } from './directory_frame';

/** The card of a company: its name as the organisation, its e-mail, telephone and web site. */
export function companyCard(company: Company): ContactCard {
  return {
    ...emptyCard(),
    organisation: textOf(company.company_name),
    email: textOf(company.email),
    phone: textOf(company.telephone),
    url: textOf(company.website),
  };
}

/** A contact card into the phone's contacts (a `.vcf` file in the browser), with a word on how it went. */
export async function addToContacts(card: ContactCard): Promise<void> {
  const keep = (value: string) => (hasValue(value) ? value.trim() : '');
  const name = [card.firstName, card.lastName].filter(hasValue).join(' ') || keep(card.organisation);
  const result = await saveContact({
    givenName: keep(card.firstName),
    familyName: keep(card.lastName),
    company: keep(card.organisation),
    jobTitle: keep(card.jobTitle),
    email: keep(card.email),
    phone: keep(card.phone),
    url: keep(card.url),
    vcard: writeVCard(card),
    fileName: fileNameOf(name, 'vcf'),
  });
  if (result === 'saved') showToast(t('meet.savedToContacts'));
  else if (result === 'downloaded') showToast(t('meet.contactDownloaded'));
  else if (result === 'failed') showToast(t('meet.contactFailed'));
}

/** An attendee's card for the contacts: no app id, which only a badge needs. */
export const addPersonToContacts = (person: User) => addToContacts(attendeeCard(person, false));

/** The lines shared for a page: the values it has, one a line, empty ones and "0" left out. */
export function shareLines(values: readonly string[]): string {
  return values
    .map((value) => value.trim())
    .filter(hasValue)
    .join('\n');
}

export function personShareText(person: User): string {
  const company = person.companyName || person.societe;
  const job = [person.jobTitle, company].filter(hasValue).join(', ');
  return shareLines([`${person.firstName} ${person.lastName}`, job, person.email]);
}

export function companyShareText(company: Company): string {
  return shareLines([textOf(company.company_name), textOf(company.industrySector), textOf(company.email), textOf(company.website)]);
}

export function speakerShareText(speaker: Record<string, unknown>): string {
  return shareLines([textOf(speaker.name), textOf(speaker.job_position)]);
}

/** Shares a page as text; where only copying was possible, says so. */
export async function sharePage(title: string, message: string): Promise<void> {
  const result = await shareText({ title, message });
  if (result === 'copied') showToast(t('meet.copied'));
  else if (result === 'failed') showToast(t('meet.shareFailed'));
}
