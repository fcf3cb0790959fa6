import { debugLog, errorText } from '../platform/log';
import { ObservableList, StateHolder } from '../platform/observable';
import { openPrefs } from '../platform/prefs';
import { lazyHandle } from '../platform/registry';
import { isObject } from '../platform/http';
import type { Company } from '../services/list_societe';
import type { SpeakerEntry } from '../services/list_sperker';

/** The preference store entry of the bookmarks. */
export const BOOKMARKS_KEY = 'bookmarks';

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
 * network. Kept in the preference store; a change shows at once and is written behind.
 */
export class Bookmarks extends StateHolder {
  readonly companies = new ObservableList<Company>();
  readonly speakers = new ObservableList<SpeakerEntry>();
  private loading: Promise<void> | null = null;
  private loaded = false;
  /** Changes made before the stored bookmarks were read, replayed over them. */
  private early: Change[] = [];

  /** Reads the stored bookmarks, once; later calls give the same promise. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  private async read(): Promise<void> {
    let stored: { companies: Record<string, unknown>[]; speakers: Record<string, unknown>[] } = { companies: [], speakers: [] };
    try {
      const prefs = await openPrefs();
      const raw = await prefs.getString(BOOKMARKS_KEY);
      const value: unknown = raw === null ? null : JSON.parse(raw);
      if (isObject(value)) stored = { companies: readEntries(value.companies), speakers: readEntries(value.speakers) };
    } catch (error) {
      debugLog(`Bookmarks unreadable: ${errorText(error)}`);
    }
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
    return this.toggle('companies', company, !this.isCompany(company));
  }

  /** Adds or removes the speaker; gives whether it is bookmarked now. */
  toggleSpeaker(speaker: SpeakerEntry): boolean {
    return this.toggle('speakers', speaker, !this.isSpeaker(speaker));
  }

  private toggle(kind: Kind, entry: Record<string, unknown>, on: boolean): boolean {
    const change = { kind, entry: { ...entry }, on };
    this[kind].value = applied(this[kind].peek(), change);
    if (this.loaded) this.write();
    else {
      this.early.push(change);
      void this.load();
    }
    return on;
  }

  private write(): void {
    const value = JSON.stringify({ companies: this.companies.peek(), speakers: this.speakers.peek() });
    openPrefs()
      .then((prefs) => prefs.setString(BOOKMARKS_KEY, value))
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
