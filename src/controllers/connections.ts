import { isSignedIn, type User } from '../models/user_app';
import { debugLog, errorText } from '../platform/log';
import { Observable, ObservableList, StateHolder } from '../platform/observable';
import { openPrefs } from '../platform/prefs';
import type { PushMessage } from '../platform/push.types';
import { lazyHandle } from '../platform/registry';
import { bookmarks } from './bookmarks';
import { isObject } from '../platform/http';
import { Visitors } from '../services/list_visiteur';
import { forgetCopy, forgetOwnerCopies, readSavedCopy, keepCopy, SavedLists, savedOrLoaded, userOwner } from '../services/saved_lists';
import { currentUserHandle } from '../userPrefrences/current_user';
import { forgetChats } from './chat_outbox';

/** One attendee the signed-in user met (by scanning their badge) or chatted with. */
export interface Connection {
  id: string;
  firstName: string;
  lastName: string;
  /** As in the attendee record: a file under the uploads, "0" for none. */
  photo: string;
  /** When the chat was last opened or a push last came from them (ms since 1970). */
  at: number;
  /** False while only the push title named them; the attendee list then completes them. */
  known: boolean;
  /** When their badge was last scanned (ms since 1970); null for a person only chatted with. */
  metAt: number | null;
}

const currentUser = currentUserHandle();

const storeKey = (userId: string) => `connections:${userId}`;

/** The end of the push title a chat message carries; what comes before are the sender's names, joined. */
const PUSH_TITLE_END = ' send you message';

function readConnection(value: unknown): Connection | null {
  if (!isObject(value) || typeof value.id !== 'string' || value.id === '') return null;
  const text = (key: string) => (typeof value[key] === 'string' ? (value[key] as string) : '');
  return {
    id: value.id,
    firstName: text('firstName'),
    lastName: text('lastName'),
    photo: text('photo') || '0',
    at: typeof value.at === 'number' ? value.at : 0,
    known: value.known !== false,
    metAt: typeof value.metAt === 'number' ? value.metAt : null,
  };
}

function fromPerson(person: User, at: number, metAt: number | null = null): Connection {
  return { id: person.id, firstName: person.firstName, lastName: person.lastName, photo: person.photo, at, known: true, metAt };
}

/**
 * The attendees each signed-in user chatted with, newest first, kept on the phone per user.
 * `list` holds those of the user last read or written.
 */
export class Connections extends StateHolder {
  readonly list = new ObservableList<Connection>();
  /** The user whose connections `list` holds; null before the first read. */
  readonly owner = new Observable<string | null>(null);
  /** Writes run one after the other, each over the result of the one before. */
  private queue: Promise<unknown> = Promise.resolve();

  private async stored(userId: string): Promise<Connection[]> {
    try {
      const prefs = await openPrefs();
      const raw = await prefs.getString(storeKey(userId));
      const value: unknown = raw === null ? [] : JSON.parse(raw);
      return Array.isArray(value) ? value.map(readConnection).filter((c): c is Connection => c !== null) : [];
    } catch (error) {
      debugLog(`Connections unreadable: ${errorText(error)}`);
      return [];
    }
  }

  private publish(userId: string, list: Connection[]): void {
    this.list.value = list;
    this.owner.value = userId;
  }

  private run<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Reads the connections of `userId` into `list`. */
  loadFor(userId: string): Promise<void> {
    return this.run(async () => this.publish(userId, await this.stored(userId)));
  }

  /** Puts `entry` first, replacing an older entry for the same person. */
  record(userId: string, entry: Connection): Promise<void> {
    return this.run(async () => {
      const list = await this.stored(userId);
      const old = list.find((c) => c.id === entry.id);
      const newer = old && old.known && !entry.known ? { ...old, at: entry.at } : entry;
      // A chat after a meeting keeps the meeting's date.
      const merged = { ...newer, metAt: entry.metAt ?? old?.metAt ?? null };
      const next = [merged, ...list.filter((c) => c.id !== entry.id)];
      await this.save(userId, next);
      this.publish(userId, next);
    });
  }

  /** Completes the entries only a push title named, from the attendees given. */
  complete(userId: string, people: readonly User[]): Promise<void> {
    return this.run(async () => {
      const list = await this.stored(userId);
      let changed = false;
      const next = list.map((c) => {
        if (c.known) return c;
        const person = people.find((p) => p.id === c.id);
        if (!person) return c;
        changed = true;
        return fromPerson(person, c.at, c.metAt);
      });
      if (changed) await this.save(userId, next);
      this.publish(userId, next);
    });
  }

  clear(userId: string): Promise<void> {
    return this.run(async () => {
      try {
        const prefs = await openPrefs();
        await prefs.remove(storeKey(userId));
      } catch (error) {
        debugLog(`Connections not removed: ${errorText(error)}`);
      }
      if (this.owner.peek() === userId) this.publish(userId, []);
    });
  }

  private async save(userId: string, list: Connection[]): Promise<void> {
    try {
      const prefs = await openPrefs();
      await prefs.setString(storeKey(userId), JSON.stringify(list));
    } catch (error) {
      debugLog(`Connections not written: ${errorText(error)}`);
    }
  }
}

/** The shared `Connections`, created and registered on first use. */
export const connections: () => Connections = lazyHandle(Connections, () => new Connections());

/** A chat opened from a person's page: that person becomes the newest connection. */
export function noteChatWith(person: User, at: number = Date.now()): void {
  const user = currentUser().user;
  if (!isSignedIn(user) || person.id === '' || person.id === user.id) return;
  void connections().record(user.id, fromPerson(person, at));
}

/** A badge scanned: that person becomes the newest connection, met now. */
export function noteMet(person: User, at: number = Date.now()): Promise<void> {
  const user = currentUser().user;
  if (!isSignedIn(user) || person.id === '' || person.id === user.id) return Promise.resolve();
  return connections().record(user.id, fromPerson(person, at, at));
}

/**
 * A chat push received from an attendee: the sender becomes the newest connection. Name and photo
 * come from the kept attendee list; until it knows them, the push title's names stand in.
 */
export async function noteConnectionFromPush(message: PushMessage, at: number = Date.now()): Promise<void> {
  try {
    const sender = message.data.id_sender;
    const user = currentUser().user;
    if (!sender || !isSignedIn(user) || sender === user.id) return;
    const saved = await readSavedCopy(SavedLists.attendees(user.id));
    const person = saved?.items.find((p) => p.id === sender);
    if (person) {
      await connections().record(user.id, fromPerson(person, at));
      return;
    }
    const title = message.notification?.title ?? '';
    const names = title.endsWith(PUSH_TITLE_END) ? title.slice(0, -PUSH_TITLE_END.length) : '';
    await connections().record(user.id, { id: sender, firstName: names, lastName: '', photo: '0', at, known: false, metAt: null });
  } catch (error) {
    debugLog(`Connection not recorded: ${errorText(error)}`);
  }
}

/**
 * The attendee of a scanned badge: from the kept attendee list when it holds them (at once, and
 * offline), else from a fresh list. Null for someone the list does not hold; undefined when the
 * fresh list could not be had, so that nobody is called unknown for want of a connection.
 */
export async function findAttendee(userId: string, id: string): Promise<User | null | undefined> {
  const spec = SavedLists.attendees(userId);
  const saved = await readSavedCopy(spec);
  const kept = saved?.items.find((person) => person.id === id);
  if (kept) return kept;
  const outcome = await new Visitors().fetchinfoOutcome().catch((error: unknown) => ({ ok: false as const, error }));
  if (!outcome.ok) {
    debugLog(`Attendee not looked up: ${errorText(outcome.error)}`);
    return undefined;
  }
  if (outcome.items.length > 0) void keepCopy(spec, outcome.items);
  return outcome.items.find((person) => person.id === id) ?? null;
}

/** Fills in the connections only a push named, from the kept (or freshly loaded) attendee list. */
export async function completeConnections(userId: string): Promise<void> {
  const people = await savedOrLoaded(SavedLists.attendees(userId), () => new Visitors().fetchinfoOutcome());
  await connections().complete(userId, people);
}

/** Where the attendee list was kept before every kept list had an owner. */
const legacyAttendeesKey = (userId: string) => `savedList:attendees:${userId}`;

async function forgetLegacyAttendees(userId: string): Promise<void> {
  try {
    await (await openPrefs()).remove(legacyAttendeesKey(userId));
  } catch (error) {
    debugLog(`Kept list not removed: ${errorText(error)}`);
  }
}

/**
 * At logout: what the phone keeps for the signed-in user leaves it: connections, bookmarks,
 * every kept list and page, and the chats' outboxes and drafts.
 */
export function forgetSignedInUserData(): Promise<void> {
  const userId = currentUser().user.id;
  if (userId === '') return Promise.resolve();
  return Promise.all([
    connections().clear(userId),
    bookmarks().clear(userId),
    forgetCopy(SavedLists.attendees(userId)),
    forgetOwnerCopies(userOwner(userId)),
    forgetLegacyAttendees(userId),
    forgetChats(userId),
  ]).then(() => undefined);
}
