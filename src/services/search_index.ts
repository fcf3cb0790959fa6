import type { User } from '../models/user_app';
import type { Company } from './list_societe';
import type { SpeakerEntry } from './list_sperker';

/** The kinds of entries the personal search looks through, in the order their groups are shown. */
export const SEARCH_KINDS = ['exhibitor', 'speaker', 'sponsor', 'attendee'] as const;
export type SearchKind = (typeof SEARCH_KINDS)[number];

export type SearchItem =
  | { kind: 'exhibitor'; item: Company }
  | { kind: 'speaker'; item: SpeakerEntry }
  | { kind: 'sponsor'; item: unknown }
  | { kind: 'attendee'; item: User };

/** One searchable entry: what it is, the lines a result shows, and its folded search text. */
export type SearchEntry = SearchItem & {
  key: string;
  title: string;
  subtitle: string;
  /** The searched fields, folded and joined by a line break (which no query holds). */
  text: string;
  /** The title, folded, with a blank in front: a word of it starts after a blank. */
  titleText: string;
};

export interface SearchLists {
  exhibitors: readonly Company[];
  speakers: readonly SpeakerEntry[];
  sponsors: readonly unknown[];
  /** Only when somebody is signed in. */
  attendees?: readonly User[];
}

const DIACRITICS = /\p{M}/gu;

/** Lower case without accents: "Inès" and "INES" both read "ines". */
export function foldText(value: string): string {
  return value.normalize('NFD').replace(DIACRITICS, '').toLowerCase();
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A sponsor's name: the `name` of an entry that carries one; for the usual entry, the address of
 * its logo, the file's name made readable ("solvera-energy.png" reads "solvera energy").
 */
export function sponsorName(entry: unknown): string {
  if (typeof entry === 'object' && entry !== null && typeof (entry as { name?: unknown }).name === 'string') {
    return (entry as { name: string }).name;
  }
  const address = text(entry);
  const file = address.split(/[?#]/)[0].split('/').pop() ?? '';
  let name = file.replace(/\.[a-z0-9]+$/i, '');
  try {
    name = decodeURIComponent(name);
  } catch {
    // A name that is not valid percent-encoding is kept as it is.
  }
  return name.replace(/[-_+]+/g, ' ').trim();
}

const fold = (...fields: string[]) => foldText(fields.join('\n'));
const titled = (title: string) => ` ${foldText(title).replace(/[^\p{L}\p{N}]+/gu, ' ')}`;

/** Every entry of the lists, in the order of the kinds and of each list. */
export function searchEntries(lists: SearchLists): SearchEntry[] {
  const entries: SearchEntry[] = [];
  lists.exhibitors.forEach((item, i) => {
    const [name, sector, country] = [text(item.company_name), text(item.industrySector), text(item.country)];
    entries.push({
      kind: 'exhibitor',
      item,
      key: `e${i}`,
      title: name,
      subtitle: sector,
      text: fold(name, sector, country),
      titleText: titled(name),
    });
  });
  lists.speakers.forEach((item, i) => {
    const [name, role] = [text(item.name), text(item.job_position)];
    entries.push({ kind: 'speaker', item, key: `s${i}`, title: name, subtitle: role, text: fold(name, role), titleText: titled(name) });
  });
  lists.sponsors.forEach((item, i) => {
    const name = sponsorName(item);
    entries.push({ kind: 'sponsor', item, key: `p${i}`, title: name, subtitle: '', text: fold(name), titleText: titled(name) });
  });
  (lists.attendees ?? []).forEach((item, i) => {
    const name = `${item.firstName} ${item.lastName}`;
    const company = item.companyName || item.societe;
    entries.push({
      kind: 'attendee',
      item,
      key: `a${i}`,
      title: name,
      subtitle: [item.jobTitle, company].filter(Boolean).join(' · '),
      text: fold(name, company, item.jobTitle),
      titleText: titled(name),
    });
  });
  return entries;
}

/** The words of a query, folded; an empty query has none. */
export function queryWords(query: string): string[] {
  return foldText(query).split(/\s+/).filter(Boolean);
}

export type SearchResults = { kind: SearchKind; entries: SearchEntry[] }[];

/**
 * Finds the entries holding every word of the query. Typing narrows the previous matches
 * instead of looking through everything again, so a keystroke stays cheap over thousands.
 */
export class SearchIndex {
  private last: { words: string[]; matches: SearchEntry[] } | null = null;

  constructor(private readonly entries: readonly SearchEntry[]) {}

  get size(): number {
    return this.entries.length;
  }

  /** The matches in list order, or none for an empty query. */
  match(query: string): SearchEntry[] {
    const words = queryWords(query);
    if (words.length === 0) {
      this.last = null;
      return [];
    }
    const narrows = this.last !== null && narrowsOn(this.last.words, words);
    const pool = narrows && this.last ? this.last.matches : this.entries;
    const matches = pool.filter((entry) => words.every((word) => entry.text.includes(word)));
    this.last = { words, matches };
    return matches;
  }

  /**
   * The matches grouped by kind, groups without a match left out. In a group, entries whose
   * title has a word starting with each word of the query come first, then those whose title
   * holds them, then the others; each in list order.
   */
  search(query: string): SearchResults {
    const words = queryWords(query);
    const prefixes = words.map((word) => ` ${word}`);
    // One pass: per kind, three tiers of rank, each in list order.
    const tiers = new Map<SearchKind, SearchEntry[][]>(SEARCH_KINDS.map((kind) => [kind, [[], [], []]]));
    for (const entry of this.match(query)) {
      const title = entry.titleText;
      const rank = prefixes.every((prefix) => title.includes(prefix)) ? 0 : words.every((word) => title.includes(word)) ? 1 : 2;
      tiers.get(entry.kind)?.[rank].push(entry);
    }
    const results: SearchResults = [];
    for (const kind of SEARCH_KINDS) {
      const entries = tiers.get(kind)?.flat() ?? [];
      if (entries.length > 0) results.push({ kind, entries });
    }
    return results;
  }
}

/** True when every entry holding all of `next` also holds all of `previous`. */
function narrowsOn(previous: string[], next: string[]): boolean {
  return previous.every((word) => next.some((longer) => longer.includes(word)));
}
