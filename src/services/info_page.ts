import { decodeObject, isObject, postForm } from '../platform/http';
import { debugLog, errorText } from '../platform/log';
import { eventSiteUrl } from '../settings';
import { itemsOf, type ListOutcome, LOAD_FAILURE_MESSAGE, objectElement, readElements, textOrAbsent } from './list_loading';

/**
 * The contact page as the event site delivers it: `title_aboutus`, `content_aboutus` (HTML or
 * null) and `team`, a list of `{ job, image, info }` (HTML or null, and the photo's address).
 */
export type ContactInfo = Record<string, unknown>;

/** One member of the team: a JSON object whose values are text or null (anything else reads as empty). */
const readMember = objectElement((member) => ({
  ...member,
  job: textOrAbsent(member.job),
  image: textOrAbsent(member.image),
  info: textOrAbsent(member.info),
}));

/** The contact object, its texts text or null and its team a list of members (none when it is no list). */
function readContact(detail: Record<string, unknown>): ContactInfo {
  const contact: ContactInfo = {
    ...detail,
    title_aboutus: textOrAbsent(detail.title_aboutus),
    content_aboutus: textOrAbsent(detail.content_aboutus),
  };
  if ('team' in detail) contact.team = Array.isArray(detail.team) ? readElements(detail.team, readMember, 'team') : [];
  return contact;
}

/** The organiser's contact page, from the event web site. */
export class Orvanta {
  /** The list given last; empty until a request has ended. */
  list: ContactInfo[] = [];

  /** One element, the contact object; an empty list on any failure. */
  async fetchinfoContact(): Promise<ContactInfo[]> {
    return itemsOf(await this.fetchinfoContactOutcome());
  }

  /** As `fetchinfoContact`, telling a failure apart from an answer. */
  async fetchinfoContactOutcome(): Promise<ListOutcome<ContactInfo>> {
    try {
      const response = await postForm(eventSiteUrl('/mobile/dataInfo/contact.php'), [['post_name', 'contact']]);
      if (response.status !== 200) throw new Error(LOAD_FAILURE_MESSAGE);
      const detail = readObject(readObject(decodeObject(response.body).Detail, 'Detail').detail, 'detail');
      this.list = [readContact(detail)];
      return { ok: true, items: this.list };
    } catch (error) {
      debugLog(`ERROR :${errorText(error)}`);
      this.list = [];
      return { ok: false, error };
    }
  }
}

function readObject(value: unknown, key: string): Record<string, unknown> {
  if (!isObject(value)) throw new TypeError(`The answer has no "${key}" object`);
  return value;
}
