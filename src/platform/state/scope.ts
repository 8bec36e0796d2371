/**
 * A dependency scope: entries looked up by key, created lazily on first
 * lookup or eagerly when the scope is built, overridable for tests, and
 * closed with the scope when the scope created them.
 */
export class Token<T> {
  /** Phantom field so tokens of different types do not mix. */
  declare readonly __type?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

type AbstractClass<T> = abstract new (...args: any[]) => T;
export type ScopeKey<T> = Token<T> | AbstractClass<T>;

export interface ScopeEntry<T> {
  key: ScopeKey<T>;
  create: (scope: Scope) => T;
  /** Eager entries are created when the scope is built. */
  eager?: boolean;
  /** How to release the value; defaults to calling its `close()` if it has one. */
  dispose?: (value: T) => void | Promise<void>;
}

export function lazy<T>(
  key: ScopeKey<T>,
  create: (scope: Scope) => T,
  dispose?: (value: T) => void | Promise<void>,
): ScopeEntry<T> {
  return { key, create, dispose };
}

export function eager<T>(
  key: ScopeKey<T>,
  create: (scope: Scope) => T,
  dispose?: (value: T) => void | Promise<void>,
): ScopeEntry<T> {
  return { key, create, eager: true, dispose };
}

/** A fixed value the scope does not own and never closes. */
export function value<T>(key: ScopeKey<T>, item: T): ScopeEntry<T> {
  return { key, create: () => item, dispose: () => undefined };
}

export class ScopeLookupError extends Error {}

function keyName(key: ScopeKey<unknown>): string {
  return key instanceof Token ? key.name : key.name;
}

interface Slot {
  entry: ScopeEntry<unknown>;
  created: boolean;
  creating?: boolean;
  value?: unknown;
}

export class Scope {
  private readonly slots = new Map<ScopeKey<unknown>, Slot>();
  private readonly creationOrder: Slot[] = [];
  private closed = false;

  constructor(
    entries: ReadonlyArray<ScopeEntry<any>> = [],
    readonly parent?: Scope,
    overrides: ReadonlyArray<ScopeEntry<any>> = [],
  ) {
    for (const entry of entries) this.slots.set(entry.key, { entry, created: false });
    // An override replaces the entry of the same key (or adds one).
    for (const entry of overrides) this.slots.set(entry.key, { entry, created: false });
    for (const slot of this.slots.values()) {
      if (slot.entry.eager) this.materialise(slot);
    }
  }

  /** A child scope whose lookups fall back to this one. */
  child(entries: ReadonlyArray<ScopeEntry<any>> = [], overrides: ReadonlyArray<ScopeEntry<any>> = []): Scope {
    return new Scope(entries, this, overrides);
  }

  has(key: ScopeKey<unknown>): boolean {
    return this.slots.has(key) || (this.parent?.has(key) ?? false);
  }

  get<T>(key: ScopeKey<T>): T {
    const slot = this.slots.get(key);
    if (slot) return this.materialise(slot) as T;
    if (this.parent) return this.parent.get(key);
    throw new ScopeLookupError(`No entry for ${keyName(key)} in scope`);
  }

  /** Whether the entry of this very scope has been created yet. */
  isCreated(key: ScopeKey<unknown>): boolean {
    return this.slots.get(key)?.created ?? false;
  }

  private materialise(slot: Slot): unknown {
    if (this.closed) throw new ScopeLookupError(`Scope is closed`);
    if (!slot.created) {
      if (slot.creating) throw new ScopeLookupError(`${keyName(slot.entry.key)} needs itself to be created`);
      slot.creating = true;
      try {
        slot.value = slot.entry.create(this);
      } finally {
        slot.creating = false;
      }
      slot.created = true;
      this.creationOrder.push(slot);
    }
    return slot.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Releases the values this scope created, newest first. A failing
   * release does not stop the others; the failures are thrown together.
   */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const failures: unknown[] = [];
    for (const slot of [...this.creationOrder].reverse()) {
      const item = slot.value as { close?: () => unknown };
      try {
        if (slot.entry.dispose) await slot.entry.dispose(slot.value);
        else if (item && typeof item.close === 'function') await item.close();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1) throw new AggregateError(failures, 'Closing the scope failed');
  }
}
