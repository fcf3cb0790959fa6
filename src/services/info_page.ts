import { decodeObject, postForm } from '../platform/http';
import { debugLog, errorText } from '../platform/log';
import { eventSiteUrl } from '../settings';
import { LOAD_FAILURE_MESSAGE } from './list_loading';

/**
 * The contact page as the event site delivers it: `title_aboutus`, `content_aboutus` (HTML or
 * null) and `team`, a list of `{ job, image, info }` (HTML or null, and the photo's address).
 */
export type ContactInfo = Record<string, unknown>;

/** The organiser's contact page, from the event web site. */
export class Orvanta {
  /** The list given last; empty until a request has ended. */
  list: ContactInfo[] = [];

  /** One element, the contact object; an empty list on any failure. */
  async fetchinfoContact(): Promise<ContactInfo[]> {
    try {
      const response = await postForm(eventSiteUrl('/mobile/dataInfo/contact.php'), [['post_name', 'contact']]);
      if (response.status !== 200) throw new Error(LOAD_FAILURE_MESSAGE);
      const detail = readObject(readObject(decodeObject(response.body).Detail, 'Detail').detail, 'detail');
      this.list = [detail];
    } catch (error) {
      debugLog(`ERROR :${errorText(error)}`);
      this.list = [];
    }
    return this.list;
  }
}

function readObject(value: unknown, key: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`The answer has no "${key}" object`);
  }
  return value as Record<string, unknown>;
}
