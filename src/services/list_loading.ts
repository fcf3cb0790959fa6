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

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The answer steps shared by the registration lists and the banners: accept only status 200 and a
 * body, then a JSON object holding `key`, whose `success` is the JSON boolean true and which holds
 * `data` (when `dataRequired`). Each refusal writes its own line to the debug console and gives
 * null; otherwise gives what lies under `data`, unchecked. A body that is not JSON throws.
 */
export function readSuccessData(response: HttpResponse, key: string, dataRequired: boolean): { data: unknown } | null {
  if (response.status !== 200) {
    debugLog(`ERROR: Failed to fetch data. Status code: ${response.status}`);
    return null;
  }
  if (response.body === '') {
    debugLog('ERROR: Empty response body');
    return null;
  }
  const decoded: unknown = JSON.parse(response.body);
  if (!isObject(decoded) || !(key in decoded)) {
    debugLog(`No '${key}' key found in response`);
    return null;
  }
  const list = decoded[key];
  if (!isObject(list) || list.success !== true || (dataRequired && !('data' in list))) {
    debugLog(`Invalid '${key}' data format or empty list`);
    return null;
  }
  return { data: list.data };
}
