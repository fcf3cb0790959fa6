import { get } from '../platform/http';
import { debugLog, errorText } from '../platform/log';
import { accountUrl } from '../settings';
import { isObject, readSuccessData } from './list_loading';

/** One entry of a registration list, with `id` and `name` as the backend gave them. */
export interface ListEntry {
  id: unknown;
  name: unknown;
}

function toEntry(element: unknown): ListEntry {
  if (!isObject(element)) throw new TypeError('A list entry is not a JSON object');
  return { id: element.id, name: element.name };
}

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
    return answer.data.map(toEntry);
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
