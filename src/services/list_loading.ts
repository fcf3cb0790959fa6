import { decodeObject, type HttpResponse } from '../platform/http';
import { debugLog, errorText } from '../platform/log';

/** The failure of a directory request answered with a status other than 200. */
export const LOAD_FAILURE_MESSAGE = 'Erreur lors du chargement des données';

/**
 * The loading steps shared by the directory services: send the request, accept only status 200,
 * take the array under `key` from the JSON object answered, and convert each element in order into
 * a new list. Any failure on the way writes one "ERROR :" line to the debug console and gives a
 * new empty list instead.
 */
export async function loadList<T>(send: () => Promise<HttpResponse>, key: string, convert: (element: unknown) => T): Promise<T[]> {
  try {
    const response = await send();
    if (response.status !== 200) throw new Error(LOAD_FAILURE_MESSAGE);
    const value = decodeObject(response.body)[key];
    if (!Array.isArray(value)) throw new TypeError(`The answer has no "${key}" array`);
    const list: T[] = [];
    for (const element of value) list.push(convert(element));
    return list;
  } catch (error) {
    debugLog(`ERROR :${errorText(error)}`);
    return [];
  }
}
