import { User } from '../models/user_app';
import { isObject } from '../platform/http';
import { debugLog, errorText } from '../platform/log';
import { openPrefs } from '../platform/prefs';
import { currentUserHandle } from '../userPrefrences/current_user';
import type { ContactInfo } from './info_page';
import type { ListOutcome } from './list_loading';
import type { Company } from './list_societe';
import type { SpeakerEntry } from './list_sperker';

/**
 * What the phone keeps of the event's lists and pages: the last good answer of each, so that a
 * hall without signal still shows the exhibitors, speakers, sponsors, attendees, the contact
 * page and the event's pages. Every copy belongs to the signed-in user (or to the guest, when
 * nobody is signed in), is written only after a whole good answer, and leaves the phone at that
 * user's logout.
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
  /** Whose copy it is: a user's id, or the guest's. */
  readonly owner: string;
  /** Reads one stored element; a stored copy with an element it refuses is not used. */
  readonly revive: (element: unknown) => T;
}

const PREFIX = 'savedList:';
/** The owner of what is kept while nobody is signed in. */
export const GUEST = 'guest';

const currentUser = currentUserHandle();

/** Whose copies are read and written now: the signed-in user's id, or the guest's. */
export function currentOwner(): string {
  const id = currentUser().user.id;
  return id === '' ? GUEST : `user:${id}`;
}

/** The owner of a signed-in user's copies. */
export const userOwner = (userId: string): string => `user:${userId}`;

const asObject = <T>(element: unknown): T => {
  if (!isObject(element)) throw new TypeError('A kept entry must be a JSON object');
  return element as T;
};

const asText = (element: unknown): string => {
  if (typeof element !== 'string') throw new TypeError('A kept entry must be a text');
  return element;
};

function specOf<T>(name: string, revive: (element: unknown) => T, owner: string = currentOwner()): SavedListSpec<T> {
  return { key: `${PREFIX}${owner}/${name}`, owner, revive };
}

/** Each list's spec is made when asked for, for the owner of that moment. */
export const SavedLists = {
  get exhibitors(): SavedListSpec<Company> {
    return specOf('exhibitors', asObject<Company>);
  },
  get speakers(): SavedListSpec<SpeakerEntry> {
    return specOf('speakers', asObject<SpeakerEntry>);
  },
  get sponsors(): SavedListSpec<unknown> {
    return specOf('sponsors', (element: unknown) => element);
  },
  /** The organiser's contact page: one element, the contact object. */
  get contact(): SavedListSpec<ContactInfo> {
    return specOf('contact', asObject<ContactInfo>);
  },
  /** The registered people of one company. */
  people: (companyId: string): SavedListSpec<User> => specOf(`people:${companyId}`, User.fromJson),
  /** The attendees as listed for one signed-in user; the signed-in user's when no id is given. */
  attendees: (userId: string = currentUser().user.id): SavedListSpec<User> =>
    specOf('attendees', User.fromJson, userId === '' ? GUEST : userOwner(userId)),
  /** The cleaned copy of one event page, by its address: one element, the page's HTML. */
  page: (address: string): SavedListSpec<string> => specOf(`page:${address}`, asText),
};

/** The copies read or written during this run, so that a page revisited shows its copy at its first frame. */
const inMemory = new Map<string, SavedCopy<unknown>>();

/** The copy of a list already read or written during this run; undefined when the store has not been read for it. */
export function peekSavedCopy<T>(spec: SavedListSpec<T>): SavedCopy<T> | null | undefined {
  return inMemory.get(spec.key) as SavedCopy<T> | undefined;
}

/** The kept copy of a list, or null when there is none (or it cannot be read back). */
export async function readSavedCopy<T>(spec: SavedListSpec<T>): Promise<SavedCopy<T> | null> {
  const held = inMemory.get(spec.key);
  if (held) return held as SavedCopy<T>;
  try {
    const prefs = await openPrefs();
    const text = await prefs.getString(spec.key);
    if (text === null) return null;
    const stored: unknown = JSON.parse(text);
    if (!isObject(stored) || typeof stored.savedAt !== 'number' || !Array.isArray(stored.items)) return null;
    const copy = { savedAt: stored.savedAt, items: stored.items.map(spec.revive) };
    // A copy written meanwhile is newer than the one just read.
    if (!inMemory.has(spec.key)) inMemory.set(spec.key, copy);
    return inMemory.get(spec.key) as SavedCopy<T>;
  } catch (error) {
    debugLog(`Kept list ${spec.key} unreadable: ${errorText(error)}`);
    return null;
  }
}

/** The store entry listing the copies an owner has, so that a logout can remove them all. */
const indexKey = (owner: string) => `${PREFIX}${owner}#index`;

/** Index updates run one after the other, each over the result of the one before. */
let indexQueue: Promise<unknown> = Promise.resolve();

function queued(step: () => Promise<void>): Promise<void> {
  const next = indexQueue.then(step);
  indexQueue = next;
  return next;
}

async function indexedKeys(owner: string): Promise<string[]> {
  const prefs = await openPrefs();
  const raw = await prefs.getString(indexKey(owner));
  const value: unknown = raw === null ? [] : JSON.parse(raw);
  return Array.isArray(value) ? value.filter((key): key is string => typeof key === 'string') : [];
}

function addToIndex(owner: string, key: string): Promise<void> {
  return queued(async () => {
    try {
      const keys = await indexedKeys(owner);
      if (!keys.includes(key)) await (await openPrefs()).setString(indexKey(owner), JSON.stringify([...keys, key]));
    } catch (error) {
      debugLog(`Kept lists of ${owner} not indexed: ${errorText(error)}`);
    }
  });
}

/** Keeps `items` as the list's copy, answered at `savedAt`. A failed write only reaches the debug console. */
export async function keepCopy<T>(spec: SavedListSpec<T>, items: readonly T[], savedAt: number = Date.now()): Promise<void> {
  // An answer that arrives after its user signed out (or in) is not theirs to keep any more.
  if (spec.owner !== currentOwner()) {
    debugLog(`Kept list ${spec.key} not written: its owner is no longer signed in`);
    return;
  }
  const stored = items.map((item) => (item instanceof User ? item.toJson() : item));
  inMemory.set(spec.key, { savedAt, items: [...items] });
  try {
    const prefs = await openPrefs();
    await prefs.setString(spec.key, JSON.stringify({ savedAt, items: stored }));
  } catch (error) {
    debugLog(`Kept list ${spec.key} not written: ${errorText(error)}`);
  }
  await addToIndex(spec.owner, spec.key);
}

export async function forgetCopy(spec: SavedListSpec<unknown>): Promise<void> {
  inMemory.delete(spec.key);
  try {
    const prefs = await openPrefs();
    await prefs.remove(spec.key);
  } catch (error) {
    debugLog(`Kept list ${spec.key} not removed: ${errorText(error)}`);
  }
}

/** Removes every copy an owner has on the phone (at that user's logout). */
export function forgetOwnerCopies(owner: string): Promise<void> {
  for (const key of [...inMemory.keys()]) if (key.startsWith(`${PREFIX}${owner}/`)) inMemory.delete(key);
  return queued(async () => {
    try {
      const prefs = await openPrefs();
      const keys = await indexedKeys(owner);
      await Promise.all(keys.map((key) => prefs.remove(key)));
      await prefs.remove(indexKey(owner));
    } catch (error) {
      debugLog(`Kept lists of ${owner} not removed: ${errorText(error)}`);
    }
  });
}

/** Forgets what this run read or wrote (for tests: a restart). */
export function forgetCopiesInMemory(): void {
  inMemory.clear();
}

/** What a refresh of a kept list gives: the list to show and, when it is the kept copy, its date. */
export interface RefreshedList<T> {
  data: T[];
  /** Set when the refresh failed and the kept copy of that date stands in. */
  offlineSince: number | null;
}

/**
 * Loads a list and keeps a good answer that holds something. A failed load gives the kept copy
 * with its date, or an empty list without one (a load that throws passes its error on then). An
 * empty answer is the server's truth and is given as such, but does not replace the copy, which
 * stays for a later failure.
 */
export async function refreshWithCopy<T>(
  spec: SavedListSpec<T>,
  load: () => Promise<ListOutcome<T>>,
  now: () => number = Date.now,
): Promise<RefreshedList<T>> {
  let outcome: ListOutcome<T>;
  try {
    outcome = await load();
  } catch (error) {
    const saved = await readSavedCopy(spec);
    if (saved && saved.items.length > 0) return { data: saved.items, offlineSince: saved.savedAt };
    throw error;
  }
  if (outcome.ok) {
    if (outcome.items.length > 0) void keepCopy(spec, outcome.items, now());
    return { data: outcome.items, offlineSince: null };
  }
  const saved = await readSavedCopy(spec);
  if (saved && saved.items.length > 0) return { data: saved.items, offlineSince: saved.savedAt };
  return { data: [], offlineSince: null };
}

/** The kept copy when there is one, else a load (kept when good); an empty list when neither gives anything. */
export async function savedOrLoaded<T>(spec: SavedListSpec<T>, load: () => Promise<ListOutcome<T>>): Promise<T[]> {
  const saved = await readSavedCopy(spec);
  if (saved && saved.items.length > 0) return saved.items;
  try {
    return (await refreshWithCopy(spec, load)).data;
  } catch (error) {
    debugLog(`List not loaded: ${errorText(error)}`);
    return [];
  }
}
