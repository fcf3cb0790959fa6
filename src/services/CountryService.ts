import { get } from '../platform/http';
import { debugLog, errorText } from '../platform/log';
import { accountUrl } from '../settings';
import { objectElement, readElements, readSuccessData } from './list_loading';

/** One entry of a registration list, with `id` and `name` as the backend gave them. */
export interface ListEntry {
  id: unknown;
  name: unknown;
}

/** One entry of the answer: a JSON object; its `id` and `name` are checked by the form's lists. */
const toEntry = objectElement(({ id, name }): ListEntry => ({ id, name }));

export interface ListRequest {
  path: string;
  /** Key of the answer that holds `success` and `data`. */
  key: string;
  /** True when a missing `data` is an invalid list; false when it is an error. */
  dataChecked: boolean;
}

/**
 * Fetches one of the registration lists. Every failure gives an empty list after one line
 * on the debug console.
 */
export async function fetchListEntries({ path, key, dataChecked }: ListRequest): Promise<ListEntry[]> {
  try {
    const answer = readSuccessData(await get(accountUrl(path)), key, dataChecked);
    if (!answer) return [];
    if (!Array.isArray(answer.data)) throw new TypeError(`'${key}.data' is not a list`);
    return readElements(answer.data, toEntry, `${key}.data`);
  } catch (error) {
    debugLog(`ERROR: ${errorText(error)}`);
    return [];
  }
}

/** The countries a visitor can register from. */
export const Country = {
  fetchCountries(): Promise<ListEntry[]> {
    return fetchListEntries({ path: '/mobile/Listcountry.php', key: 'pays', dataChecked: true });
  },
};
