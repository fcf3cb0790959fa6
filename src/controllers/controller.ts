import type { BanniereEntry } from '../models/banniere';
import type { Messages } from '../models/message';
import { isObject } from '../platform/http';
import { debugLog, errorText } from '../platform/log';
import { Observable, ObservableList, StateHolder } from '../platform/observable';
import { openPrefs } from '../platform/prefs';
import { lazyHandle } from '../platform/registry';
import { Country, type ListEntry } from '../services/CountryService';
import { BANNIERS_KEY, fetchbanniere } from '../services/banniere_service';
import { fetchMessageList } from '../services/messages_service';
import { Sector_service } from '../services/SectorService';

export type { BanniereEntry };

function readStoredList(text: string): BanniereEntry[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded) || !decoded.every(isObject)) {
    throw new TypeError('The stored banner list is not a list of objects');
  }
  return decoded as unknown[] as BanniereEntry[];
}

/**
 * The banner list shared by every strip, and the position of the banner on show.
 *
 * Loads and advances wait for the store several times, so they could interleave. They are
 * run one after the other instead: an advance always works on the list the previous one
 * left, and a load queued behind an advance reads the copy that advance stored, so a dropped
 * banner never comes back.
 */
export class BanniereController extends StateHolder {
  readonly banniers = new ObservableList<BanniereEntry>([]);
  readonly currentIndex = new Observable<number>(0);

  private queue: Promise<void> = Promise.resolve();

  /** Runs `task` after every operation queued before it; a failure is logged and ends only that task. */
  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task).catch((error: unknown) => {
      debugLog(`ERROR: ${errorText(error)}`);
    });
    this.queue = run;
    return run;
  }

  /** Replaces the banner list by the stored copy, if there is one and it differs from the list on show. */
  loadBanniers(): Promise<void> {
    return this.enqueue(() => this.loadStored());
  }

  /** Advances the strip: the banner at `index` is marked as seen and dropped. */
  updateBanniereState(index: number): Promise<void> {
    return this.enqueue(() => this.advance(index));
  }

  private async loadStored(): Promise<void> {
    const prefs = await openPrefs();
    const text = await prefs.getString(BANNIERS_KEY);
    if (text === null) return;
    const stored = readStoredList(text);
    // Every strip loads the list as it comes up: an unchanged copy must not redraw the others.
    if (JSON.stringify(stored) !== JSON.stringify(this.banniers.peek())) this.banniers.value = stored;
  }

  private async fetchAndLoad(): Promise<void> {
    await fetchbanniere();
    await this.loadStored();
  }

  private async store(): Promise<void> {
    const prefs = await openPrefs();
    await prefs.setString(BANNIERS_KEY, JSON.stringify(this.banniers.peek()));
  }

  private async advance(index: number): Promise<void> {
    if (this.banniers.peek().length === 0) {
      await this.fetchAndLoad();
      return;
    }
    await this.store();
    const list = this.banniers.peek();
    if (list.every((entry) => entry.etat === '1')) {
      await this.fetchAndLoad();
    } else {
      const marked = list.map((entry, position) => (position === index ? { ...entry, etat: '1' } : entry));
      this.banniers.value = marked.filter((entry) => entry.etat === '0');
    }
    await this.store();
  }
}

export const banniereHandle = lazyHandle(BanniereController, () => new BanniereController());

/** Advances the banner strip after a page has been opened; nobody waits for it. */
export function advanceBannerStrip(): void {
  const controller = banniereHandle();
  void controller.updateBanniereState(controller.currentIndex.peek());
}

/** Names and ids of one registration list; position i of both describes the same entry. */
function namesAndIds(entries: readonly ListEntry[]): { names: string[]; ids: string[] } {
  const names: string[] = [];
  const ids: string[] = [];
  for (const { id, name } of entries) {
    if (typeof id !== 'string' || typeof name !== 'string') throw new TypeError('A list entry has an id or a name that is not text');
    names.push(name);
    ids.push(id);
  }
  return { names, ids };
}

/** One registration list: its names and ids, and whether a load of it is under way. */
class RegistrationList {
  readonly names = new ObservableList<string>([]);
  readonly ids = new ObservableList<string>([]);
  /** True while at least one load of this list runs. */
  readonly loading = new Observable<boolean>(false);
  private running = 0;

  constructor(private readonly request: () => Promise<ListEntry[]>) {}

  /** Loads the list; an entry that is not all text leaves both lists as they were. */
  async load(): Promise<void> {
    this.running += 1;
    this.loading.value = true;
    try {
      const lists = namesAndIds(await this.request());
      this.names.value = lists.names;
      this.ids.value = lists.ids;
    } catch (error) {
      debugLog(`Error fetching data: ${errorText(error)}`);
    } finally {
      this.running -= 1;
      this.loading.value = this.running > 0;
    }
  }

  /** Loads the list again when it holds nothing (its last load failed) and no load is under way. */
  async loadIfMissing(): Promise<void> {
    if (this.names.peek().length > 0 || this.running > 0) return;
    await this.load();
  }
}

/** The country and sector lists of the registration form; kept for the whole run. */
export class Mycontroller extends StateHolder {
  private readonly countries = new RegistrationList(() => Country.fetchCountries());
  private readonly sectors = new RegistrationList(() => Sector_service.fetchSector());

  readonly countryNames = this.countries.names;
  readonly countryIds = this.countries.ids;
  readonly sectorNames = this.sectors.names;
  readonly sectorIds = this.sectors.ids;
  /** True while the countries are being loaded. */
  readonly countriesLoading = this.countries.loading;
  /** True while the sectors are being loaded. */
  readonly sectorsLoading = this.sectors.loading;

  /** Reloads the countries; an entry that is not all text leaves both lists as they were. */
  fetchDataCountry(): Promise<void> {
    return this.countries.load();
  }

  /** Reloads the sectors, in the same way. */
  fetchDataSector(): Promise<void> {
    return this.sectors.load();
  }

  /** Asks for the countries again when none could be loaded; a load under way is left to finish. */
  retryCountries(): Promise<void> {
    return this.countries.loadIfMissing();
  }

  /** Asks for the sectors again when none could be loaded; a load under way is left to finish. */
  retrySectors(): Promise<void> {
    return this.sectors.loadIfMissing();
  }
}

/**
 * The messages of one open chat, oldest first, as the backend delivers them. Each chat page
 * creates its own and drops it when the page closes.
 */
export class MessagesController extends StateHolder {
  readonly messages = new ObservableList<Messages>([]);
  /** True while a list request runs. */
  readonly isLoading = new Observable<boolean>(false);
  /** False while the last list request failed: the chat says it cannot reach the server. */
  readonly reachable = new Observable<boolean>(true);
  /** The tag of the last list received; the next request asks for the list only if it changed. */
  private etag: string | undefined;
  private started = 0;
  private readonly answered = new Set<(ticket: number) => void>();

  /** True once a list has been received; before that, the chat has nothing to show yet. */
  get hasList(): boolean {
    return this.messages.version > 0;
  }

  /** How many list requests have started: a request's ticket is this count once it started. */
  get requestsStarted(): number {
    return this.started;
  }

  /** Calls `listener` with the ticket of each request that brought the conversation (a list or a 304). */
  onListed(listener: (ticket: number) => void): () => void {
    this.answered.add(listener);
    return () => this.answered.delete(listener);
  }

  /**
   * Asks for the conversation with `receiverId`; the list is replaced only by a successful
   * answer. An answer "not changed" (304) leaves the list and its observers alone.
   */
  async fetchMessages(receiverId: string): Promise<void> {
    const ticket = ++this.started;
    this.isLoading.value = true;
    try {
      const answer = await fetchMessageList(receiverId, this.etag);
      if (answer.kind === 'list') {
        this.etag = answer.etag;
        this.messages.assignAll(answer.messages);
      }
      const reachable = answer.kind !== 'kept';
      if (this.reachable.peek() !== reachable) this.reachable.value = reachable;
      if (answer.kind !== 'kept') for (const listener of [...this.answered]) listener(ticket);
    } finally {
      this.isLoading.value = false;
    }
  }
}
