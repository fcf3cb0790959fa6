import { User } from '../models/user_app';
import { debugLog, errorText } from '../platform/log';
import { openPrefs } from '../platform/prefs';
import { currentUserHandle } from '../userPrefrences/current_user';
import { isObject } from '../platform/http';
import type { Company } from './list_societe';
import type { SpeakerEntry } from './list_sperker';

/**
 * The directories kept on the phone: the last good answer of each list, so that a hall without
 * signal still shows the exhibitors, speakers, sponsors and attendees.
 */

/** One kept list and when it was answered. */
export interface SavedCopy<T> {
  savedAt: number;
  items: T[];
}

/** Where a list is kept and how its stored elements are read back. */
export interface SavedListSpec<T> {
  /** The entry of the preference store. */
  readonly key: string;
  /** Reads one stored element; a stored copy with an element it refuses is not used. */
  readonly revive: (element: unknown) => T;
}

const PREFIX = 'savedList:';

const asObject = <T>(element: unknown): T => {
  if (!isObject(element)) throw new TypeError('A kept entry must be a JSON object');
  return element as T;
};

const currentUser = currentUserHandle();

export const SavedLists = {
  exhibitors: { key: `${PREFIX}exhibitors`, revive: asObject<Company> } as SavedListSpec<Company>,
  speakers: { key: `${PREFIX}speakers`, revive: asObject<SpeakerEntry> } as SavedListSpec<SpeakerEntry>,
  sponsors: { key: `${PREFIX}sponsors`, revive: (element: unknown) => element } as SavedListSpec<unknown>,
  /** The registered people of one company. */
  people: (companyId: string): SavedListSpec<User> => ({ key: `${PREFIX}people:${companyId}`, revive: User.fromJson }),
  /** The attendees as listed for one signed-in user; the signed-in user's when no id is given. */
  attendees: (userId: string = currentUser().user.id): SavedListSpec<User> => ({
    key: `${PREFIX}attendees:${userId}`,
    revive: User.fromJson,
  }),
};

/** The kept copy of a list, or null when there is none (or it cannot be read back). */
export async function readSavedCopy<T>(spec: SavedListSpec<T>): Promise<SavedCopy<T> | null> {
  try {
    const prefs = await openPrefs();
    const text = await prefs.getString(spec.key);
    if (text === null) return null;
    const stored: unknown = JSON.parse(text);
    if (!isObject(stored) || typeof stored.savedAt !== 'number' || !Array.isArray(stored.items)) return null;
    return { savedAt: stored.savedAt, items: stored.items.map(spec.revive) };
  } catch (error) {
    debugLog(`Kept list ${spec.key} unreadable: ${errorText(error)}`);
    return null;
  }
}

/** Keeps `items` as the list's copy, answered at `savedAt`. A failed write only reaches the debug console. */
export async function keepCopy<T>(spec: SavedListSpec<T>, items: readonly T[], savedAt: number = Date.now()): Promise<void> {
  try {
    const prefs = await openPrefs();
    const stored = items.map((item) => (item instanceof User ? item.toJson() : item));
    await prefs.setString(spec.key, JSON.stringify({ savedAt, items: stored }));
  } catch (error) {
    debugLog(`Kept list ${spec.key} not written: ${errorText(error)}`);
  }
}

export async function forgetCopy(spec: SavedListSpec<unknown>): Promise<void> {
  try {
    const prefs = await openPrefs();
    await prefs.remove(spec.key);
  } catch (error) {
    debugLog(`Kept list ${spec.key} not removed: ${errorText(error)}`);
  }
}

/** What a refresh of a kept list gives: the list to show and, when it is the kept copy, its date. */
export interface RefreshedList<T> {
  data: T[];
  /** Set when the refresh failed and the kept copy of that date stands in. */
  offlineSince: number | null;
}

/**
 * Loads a list through its service and keeps a good answer. The services answer every failure
 * with an empty list, so an empty answer never replaces a kept copy: the copy is given instead,
 * with its date. With no copy the load's own result (or error) stands.
 */
export async function refreshWithCopy<T>(
  spec: SavedListSpec<T>,
  load: () => Promise<T[]>,
  now: () => number = Date.now,
): Promise<RefreshedList<T>> {
  let data: T[];
  try {
    data = await load();
  } catch (error) {
    const saved = await readSavedCopy(spec);
    if (saved) return { data: saved.items, offlineSince: saved.savedAt };
    throw error;
  }
  if (data.length > 0) {
    void keepCopy(spec, data, now());
    return { data, offlineSince: null };
  }
  const saved = await readSavedCopy(spec);
  if (saved && saved.items.length > 0) return { data: saved.items, offlineSince: saved.savedAt };
  return { data, offlineSince: null };
}

/** The kept copy when there is one, else a load through the service (kept when good). */
export async function savedOrLoaded<T>(spec: SavedListSpec<T>, load: () => Promise<T[]>): Promise<T[]> {
  const saved = await readSavedCopy(spec);
  if (saved && saved.items.length > 0) return saved.items;
  try {
    return (await refreshWithCopy(spec, load)).data;
  } catch (error) {
    debugLog(`List not loaded: ${errorText(error)}`);
    return [];
  }
}
