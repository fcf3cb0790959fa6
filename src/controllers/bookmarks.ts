import { debugLog, errorText } from '../platform/log';
import { ObservableList, StateHolder } from '../platform/observable';
import { openPrefs } from '../platform/prefs';
import { lazyHandle } from '../platform/registry';
import { isObject } from '../platform/http';
import type { Company } from '../services/list_societe';
import type { SpeakerEntry } from '../services/list_sperker';
import { currentUserHandle } from '../userPrefrences/current_user';

/**
 * The entry that held everybody's bookmarks before they were kept per user. Nobody can tell whose
 * they were, so they are taken for the guest's: no account sees them.
 */
export const BOOKMARKS_KEY = 'bookmarks';

/** Whose bookmarks: a signed-in user's id, or the guest's. */
const GUEST = 'guest';
const currentUser = currentUserHandle();
const ownerNow = (): string => (currentUser().user.id === '' ? GUEST : `user:${currentUser().user.id}`);

/** The preference store entry of one owner's bookmarks. */
export const bookmarksKey = (owner: string): string => `${BOOKMARKS_KEY}:${owner}`;
/** The owner of a signed-in user's bookmarks. */
export const bookmarksOwner = (userId: string): string => (userId === '' ? GUEST : `user:${userId}`);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A company is known by its id; one without an id by its name. */
export function companyKey(company: Company): string {
  const id = company.id;
  if (typeof id === 'string' && id !== '') return `id:${id}`;
  if (typeof id === 'number') return `id:${id}`;
  return `name:${text(company.company_name)}`;
}

/** The event site gives speakers no id: a speaker is known by name and photo. */
export function speakerKey(speaker: SpeakerEntry): string {
  return `${text(speaker.name)}|${text(speaker.image_url)}`;
}

type Kind = 'companies' | 'speakers';

interface Change {
  kind: Kind;
  entry: Record<string, unknown>;
  on: boolean;
}

const keyOf = (kind: Kind, entry: Record<string, unknown>) => (kind === 'companies' ? companyKey(entry) : speakerKey(entry));

function readEntries(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/**
 * The companies and speakers the attendee bookmarked, in the order they were bookmarked. Each
 * bookmark holds the whole entry as the directory gave it, so that its page opens without the
 * network. Kept in the preference store per signed-in user (and for the guest while nobody is
 * signed in), like the connections; a change shows at once and is written behind. The lists
 * hold the bookmarks of the owner last loaded: `load` switches to whoever is signed in now.
 */
export class Bookmarks extends StateHolder {
  readonly companies = new ObservableList<Company>();
  readonly speakers = new ObservableList<SpeakerEntry>();
  private owner: string | null = null;
  private loading: Promise<void> | null = null;
  private loaded = false;
  /** Changes made before the stored bookmarks were read, replayed over them. */
  private early: Change[] = [];

  /** Reads the stored bookmarks of whoever is signed in now, once per owner; later calls give the same promise. */
  load(): Promise<void> {
    const owner = ownerNow();
    if (owner !== this.owner) {
      this.owner = owner;
      this.loaded = false;
      this.early = [];
      this.companies.value = [];
      this.speakers.value = [];
      this.loading = this.read(owner);
    }
    return this.loading ?? Promise.resolve();
  }

  /** At the logout of `userId`: their bookmarks leave the phone. */
  async clear(userId: string): Promise<void> {
    const owner = bookmarksOwner(userId);
    if (this.owner === owner) {
      this.owner = null;
      this.loading = null;
      this.loaded = false;
      this.early = [];
      this.companies.value = [];
      this.speakers.value = [];
    }
    try {
      await (await openPrefs()).remove(bookmarksKey(owner));
    } catch (error) {
      debugLog(`Bookmarks not removed: ${errorText(error)}`);
    }
  }

  private async stored(owner: string): Promise<{ companies: Record<string, unknown>[]; speakers: Record<string, unknown>[] }> {
    const prefs = await openPrefs();
    let raw = await prefs.getString(bookmarksKey(owner));
    if (raw === null && owner === GUEST) {
      // The bookmarks of the time before they were kept per user become the guest's.
      raw = await prefs.getString(BOOKMARKS_KEY);
      if (raw !== null) {
        await prefs.setString(bookmarksKey(GUEST), raw);
        await prefs.remove(BOOKMARKS_KEY);
      }
    }
    const value: unknown = raw === null ? null : JSON.parse(raw);
    return isObject(value)
      ? { companies: readEntries(value.companies), speakers: readEntries(value.speakers) }
      : { companies: [], speakers: [] };
  }

  private async read(owner: string): Promise<void> {
    let stored: { companies: Record<string, unknown>[]; speakers: Record<string, unknown>[] } = { companies: [], speakers: [] };
    try {
      stored = await this.stored(owner);
    } catch (error) {
      debugLog(`Bookmarks unreadable: ${errorText(error)}`);
    }
    // Another user signed in meanwhile: these are no longer the ones to show.
    if (this.owner !== owner) return;
    const lists = { companies: stored.companies, speakers: stored.speakers };
    for (const change of this.early) lists[change.kind] = applied(lists[change.kind], change);
    const replayed = this.early.length > 0;
    this.early = [];
    this.loaded = true;
    this.companies.value = lists.companies;
    this.speakers.value = lists.speakers;
    if (replayed) this.write();
  }

  isCompany(company: Company): boolean {
    const key = companyKey(company);
    return this.companies.value.some((entry) => companyKey(entry) === key);
  }

  isSpeaker(speaker: SpeakerEntry): boolean {
    const key = speakerKey(speaker);
    return this.speakers.value.some((entry) => speakerKey(entry) === key);
  }

  /** Adds or removes the company; gives whether it is bookmarked now. */
  toggleCompany(company: Company): boolean {
    this.follow();
    return this.toggle('companies', company, !this.isCompany(company));
  }

  /** Adds or removes the speaker; gives whether it is bookmarked now. */
  toggleSpeaker(speaker: SpeakerEntry): boolean {
    this.follow();
    return this.toggle('speakers', speaker, !this.isSpeaker(speaker));
  }

  /** A toggle is always the bookmark of whoever is signed in now. */
  private follow(): void {
    if (this.owner !== ownerNow()) void this.load();
  }

  private toggle(kind: Kind, entry: Record<string, unknown>, on: boolean): boolean {
    const change = { kind, entry: { ...entry }, on };
    this[kind].value = applied(this[kind].peek(), change);
    if (this.loaded) this.write();
    else this.early.push(change);
    return on;
  }

  private write(): void {
    const owner = this.owner;
    if (owner === null) return;
    const value = JSON.stringify({ companies: this.companies.peek(), speakers: this.speakers.peek() });
    openPrefs()
      .then((prefs) => prefs.setString(bookmarksKey(owner), value))
      .catch((error: unknown) => debugLog(`Bookmarks not written: ${errorText(error)}`));
  }
}

function applied(list: readonly Record<string, unknown>[], { kind, entry, on }: Change): Record<string, unknown>[] {
  const key = keyOf(kind, entry);
  const others = list.filter((item) => keyOf(kind, item) !== key);
  return on ? [...others, entry] : others;
}

/**
 * The shared `Bookmarks`, created and registered on first use. Every reader goes through this one
 * handle, so the stars of every page and the personal page see the same bookmarks.
 */
export const bookmarks: () => Bookmarks = lazyHandle(Bookmarks, () => new Bookmarks());
