import type { SaveContact } from './contacts.types';
import { debugLog, errorText } from './log';
import { downloadText } from './textDownload';

export type { NewContact, SaveContactResult } from './contacts.types';

/** A browser has no address book: the card comes as a `.vcf` file, which contact apps open. */
export const saveContact: SaveContact = async (contact) => {
  try {
    downloadText(contact.fileName, 'text/vcard;charset=utf-8', contact.vcard);
    return 'downloaded';
  } catch (error) {
    debugLog(`Contact file not made: ${errorText(error)}`);
    return 'failed';
  }
};
