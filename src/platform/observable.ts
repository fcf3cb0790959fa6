import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** Anything a reactive part can subscribe to. */
export interface Subscribable {
  /** Unique per observable, for telling sets of dependencies apart. */
  readonly id: number;
  subscribe(listener: Listener): () => void;
  /** Grows by one on every notification. */
  readonly version: number;
}

let tracker: Set<Subscribable> | null = null;

/** Runs `build` while recording every observable it reads. */
export function track<T>(build: () => T): { result: T; deps: Set<Subscribable> } {
  const previous = tracker;
  const deps = new Set<Subscribable>();
  tracker = deps;
  try {
    return { result: build(), deps };
  } finally {
    tracker = previous;
  }
}

let nextId = 1;

abstract class Notifier implements Subscribable {
  readonly id = nextId++;
  private listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected reportRead(): void {
    tracker?.add(this);
  }

  protected notify(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is WithEquals {
  return typeof value === 'object' && value !== null && typeof (value as WithEquals).equals === 'function';
}

function sameValue<T>(a: T, b: T): boolean {
  if (hasEquals(a)) return a.equals(b);
  return Object.is(a, b);
}

/**
 * An observable value. Writing notifies when the new value differs from the old one
 * (by its own `equals` when it has one, else by identity), and always on the first write.
 */
export class Observable<T> extends Notifier {
  private written = false;

  constructor(private current: T) {
    super();
  }

  get value(): T {
    this.reportRead();
    return this.current;
  }

  set value(next: T) {
    const changed = !this.written || !sameValue(this.current, next);
    this.written = true;
    this.current = next;
    if (changed) this.notify();
  }

  /** Reads without subscribing a reactive part. */
  peek(): T {
    return this.current;
  }
}

/**
 * An observable list. Replacing the list (by another list object or by replacing all its
 * elements) notifies; changing an element in place does not.
 */
export class ObservableList<T> extends Notifier {
  private items: T[];

  constructor(initial: T[] = []) {
    super();
    this.items = initial;
  }

  get value(): readonly T[] {
    this.reportRead();
    return this.items;
  }

  set value(next: T[]) {
    const changed = next !== this.items;
    this.items = next;
    if (changed) this.notify();
  }

  get length(): number {
    this.reportRead();
    return this.items.length;
  }

  at(index: number): T | undefined {
    this.reportRead();
    return this.items[index];
  }

  /** Replaces every element; always notifies. */
  assignAll(next: Iterable<T>): void {
    this.items = [...next];
    this.notify();
  }

  /** Changes one element in place; subscribers are not told. */
  setInPlace(index: number, item: T): void {
    this.items[index] = item;
  }

  peek(): readonly T[] {
    return this.items;
  }
}

/** Base of the app's shared state holders. */
export abstract class StateHolder {}

/** Subscribes a component to one observable value or list. */
export function useObservable<T>(source: Observable<T>): T;
export function useObservable<T>(source: ObservableList<T>): readonly T[];
export function useObservable<T>(source: Observable<T> | ObservableList<T>): T | readonly T[] {
  useSyncExternalStore(
    source.subscribe,
    () => source.version,
    () => source.version,
  );
  return source.peek();
}
