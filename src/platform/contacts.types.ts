/** A new contact: the fields a card holds, empty ones left out by the caller. */
export interface NewContact {
  givenName: string;
  familyName: string;
  company: string;
  jobTitle: string;
  email: string;
  phone: string;
  url: string;
  /** The same contact as vCard text, for a platform that hands over a file. */
  vcard: string;
  /** Name of that file, with its extension. */
  fileName: string;
}

/** Saved through the phone's contact form, downloaded as a file, closed unsaved, or not done. */
export type SaveContactResult = 'saved' | 'downloaded' | 'dismissed' | 'failed';

export type SaveContact = (contact: NewContact) => Promise<SaveContactResult>;
