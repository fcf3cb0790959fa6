import { Contact, type CreateContactRecord } from 'expo-contacts';

import type { SaveContact } from './contacts.types';
import { debugLog, errorText } from './log';

export type { NewContact, SaveContactResult } from './contacts.types';

/**
 * The phone's own "new contact" form, filled in: the person checks and saves it there, so the
 * app needs no access to the address book.
 */
export const saveContact: SaveContact = async (contact) => {
  const record: CreateContactRecord = {};
  if (contact.givenName) record.givenName = contact.givenName;
  if (contact.familyName) record.familyName = contact.familyName;
  if (contact.company) record.company = contact.company;
  if (contact.jobTitle) record.jobTitle = contact.jobTitle;
  if (contact.email) record.emails = [{ label: 'work', address: contact.email }];
  if (contact.phone) record.phones = [{ label: 'work', number: contact.phone }];
  if (contact.url) record.urlAddresses = [{ label: 'homepage', url: contact.url }];
  try {
    return (await Contact.presentCreateForm(record)) ? 'saved' : 'dismissed';
  } catch (error) {
    debugLog(`Contact form failed: ${errorText(error)}`);
    return 'failed';
  }
};
