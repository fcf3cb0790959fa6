import { decodeObject, type HttpResponse, isObject } from '../platform/http';
import { debugLog, errorText } from '../platform/log';

/** The failure of a directory request answered with a status other than 200. */
export const LOAD_FAILURE_MESSAGE = 'Erreur lors du chargement des données';

/** Reads one element of a list answer; undefined refuses it. */
export type ElementReader<T> = (element: unknown) => T | undefined;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : `a ${typeof value}`;
}

/**
 * The elements of a list answer, in order, each read by `read`. An element it refuses (one that
 * is not a JSON object, for most lists) is left out with one line on the debug console, so that
 * one bad element never costs the others.
 */
export function readElements<T>(list: readonly unknown[], read: ElementReader<T>, what: string): T[] {
  const elements: T[] = [];
  list.forEach((element, index) => {
    const value = read(element);
    if (value === undefined) debugLog(`Skipped element ${index} of "${what}": ${kindOf(element)} is not what the list holds`);
    else elements.push(value);
  });
  return elements;
}

/** Reads an element that must be a JSON object, with `convert`; anything else is refused. */
export function objectElement<T>(convert: (element: Record<string, unknown>) => T): ElementReader<T> {
  return (element) => (isObject(element) ? convert(element) : undefined);
}

/** A text the screens need: any other kind of value reads as the empty text, null and a missing key stay as they are. */
export function textOrAbsent(value: unknown): unknown {
  return value === null || value === undefined || typeof value === 'string' ? value : '';
}

/** A copy of `element` in which each of `keys` holding neither text nor null reads as the empty text. */
export function withTextFields(element: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const copy = { ...element };
  for (const key of keys) if (key in copy) copy[key] = textOrAbsent(copy[key]);
  return copy;
}

/** How a list load ended: the list answered (possibly empty), or a failure. */
export type ListOutcome<T> = { ok: true; items: T[] } | { ok: false; error: unknown };

/**
 * The loading steps shared by the directory services: send the request, accept only status 200,
 * take the array under `key` from the JSON object answered, and read its elements in order into
 * a new list (an element `read` refuses is left out). Any other failure on the way writes one
 * "ERROR :" line to the debug console and is given as such, so that a caller can tell a server
 * that answered an empty list from one that did not answer.
 */
export async function loadListOutcome<T>(send: () => Promise<HttpResponse>, key: string, read: ElementReader<T>): Promise<ListOutcome<T>> {
  try {
    const response = await send();
    if (response.status !== 200) throw new Error(LOAD_FAILURE_MESSAGE);
    const value = decodeObject(response.body)[key];
    if (!Array.isArray(value)) throw new TypeError(`The answer has no "${key}" array`);
    return { ok: true, items: readElements(value, read, key) };
  } catch (error) {
    debugLog(`ERROR :${errorText(error)}`);
    return { ok: false, error };
  }
}

/** `loadListOutcome` for callers that only want the list: any failure gives a new empty list. */
export async function loadList<T>(send: () => Promise<HttpResponse>, key: string, read: ElementReader<T>): Promise<T[]> {
  return itemsOf(await loadListOutcome(send, key, read));
}

/** The list of an outcome; a new empty list for a failure. */
export function itemsOf<T>(outcome: ListOutcome<T>): T[] {
  return outcome.ok ? outcome.items : [];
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
