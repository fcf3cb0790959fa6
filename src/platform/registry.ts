/**
 * The dependency registry: one shared instance per type. An entry is tied to the page that
 * was on top when it was first looked up and is dropped when that page leaves the stack;
 * an entry first looked up before any page exists lasts for the run.
 */
export type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: unknown;
  builder?: () => unknown;
  /** Key of the page the entry lives with; null for the whole run; undefined until first look-up. */
  page?: string | null;
}

const entries = new Map<Type<unknown>, Entry>();
let currentPage: () => string | null = () => null;

/** The navigation seam tells the registry which page is on top. */
export function setCurrentPageProvider(provider: () => string | null): void {
  currentPage = provider;
}

function bind(entry: Entry): void {
  if (entry.page === undefined) entry.page = currentPage();
}

export const Registry = {
  /** Registers `instance` unless the type already has one; gives the registered instance. */
  put<T>(type: Type<T>, instance: T): T {
    const existing = entries.get(type);
    if (existing) return Registry.find(type);
    const entry: Entry = { instance };
    entries.set(type, entry);
    bind(entry);
    return instance;
  },

  /** Stores a builder called at the first look-up, unless the type already has an entry. */
  putFactory<T>(type: Type<T>, builder: () => T): void {
    if (!entries.has(type)) entries.set(type, { builder });
  },

  has(type: Type<unknown>): boolean {
    return entries.has(type);
  },

  find<T>(type: Type<T>): T {
    const entry = entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (!('instance' in entry) && entry.builder) {
      entry.instance = entry.builder();
      entry.builder = undefined;
    }
    bind(entry);
    return entry.instance as T;
  },

  /** Drops the entries tied to pages that are no longer on the stack. */
  pagesRemaining(keys: ReadonlySet<string>): void {
    for (const [type, entry] of entries) {
      if (typeof entry.page === 'string' && !keys.has(entry.page)) entries.delete(type);
    }
  },

  /** Test helper: forget everything. */
  reset(): void {
    entries.clear();
  },
};

/** A module-level handle: created and registered on first read, then kept for the run. */
export function lazyHandle<T>(type: Type<T>, create: () => T): () => T {
  let held: T | undefined;
  return () => {
    if (held === undefined) held = Registry.put(type, create());
    return held;
  };
}
