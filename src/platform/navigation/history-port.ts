/**
 * What the navigator needs of the browser's session history. The browser
 * implementation keeps one history entry per stacked route so that the
 * browser's (and Android's) back action arrives as a move.
 */
export interface HistoryEntryState {
  readonly navigatorIndex: number;
  /** The names of the routes stacked up to this entry (null for a dialog), so a reload can rebuild them. */
  readonly routeNames?: ReadonlyArray<string | null>;
}

/**
 * A change of the current history entry that the navigator did not write
 * itself: a back/forward move (`traverse`, with the entry's state, null for
 * an entry someone else wrote), or an entry written from outside (a typed
 * address, a link to a hash, `history.pushState` by a page): `push` added
 * it above the current one, `replace` rewrote the current one.
 */
export type HistoryMove =
  | { readonly kind: 'traverse'; readonly state: HistoryEntryState | null }
  | { readonly kind: 'push' | 'replace' };

export interface HistoryPort {
  /** The location hash without its leading "#", decoded. */
  currentHash(): string;
  /** The state the navigator wrote into the current entry (kept across a reload), else null. */
  currentState(): HistoryEntryState | null;
  replace(state: HistoryEntryState, hash: string): void;
  push(state: HistoryEntryState, hash: string): void;
  /** Moves through the history; returns the distance actually asked for (0 when there is no entry that far). */
  go(delta: number): number;
  /** Subscribes to the moves above; returns the unsubscription. */
  onMove(listener: (move: HistoryMove) => void): () => void;
  /** Leaves the app, as the back action on its first screen does. */
  exit(): void;
}

function isEntryState(value: unknown): value is HistoryEntryState {
  return typeof value === 'object' && value !== null && typeof (value as HistoryEntryState).navigatorIndex === 'number';
}

/** The parts of the Navigation API this port reads (Chromium has it; others fall back to `popstate`). */
interface NavigationLike extends EventTarget {
  readonly currentEntry: { readonly index: number } | null;
  entries?(): ReadonlyArray<{ readonly key: string }>;
  traverseTo?(key: string): { readonly committed: Promise<unknown>; readonly finished: Promise<unknown> };
}
type EntryChangeEvent = Event & { readonly navigationType?: string };

export class BrowserHistory implements HistoryPort {
  /** Set while we write an entry ourselves, so that its change event is not taken for someone else's. */
  private writing = false;

  constructor(private readonly win: Window = window) {}

  private get navigation(): NavigationLike | null {
    return (this.win as Window & { navigation?: NavigationLike }).navigation ?? null;
  }

  currentHash(): string {
    const raw = this.win.location.hash.replace(/^#/, '');
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  }

  currentState(): HistoryEntryState | null {
    const state: unknown = this.win.history.state;
    return isEntryState(state) ? state : null;
  }

  private url(hash: string): string {
    const { pathname, search } = this.win.location;
    return `${pathname}${search}#${hash}`;
  }

  private write(write: () => void): void {
    this.writing = true;
    try {
      write();
    } finally {
      this.writing = false;
    }
  }

  replace(state: HistoryEntryState, hash: string): void {
    this.write(() => this.win.history.replaceState(state, '', this.url(hash)));
  }

  push(state: HistoryEntryState, hash: string): void {
    this.write(() => this.win.history.pushState(state, '', this.url(hash)));
  }

  go(delta: number): number {
    const navigation = this.navigation;
    // A move past the oldest entry the browser still keeps would never arrive: stop at it.
    const position = navigation?.currentEntry?.index ?? this.win.history.length - 1;
    const bounded = delta < 0 ? Math.max(delta, -position) || 0 : delta;
    if (bounded === 0) return 0;
    const target = navigation?.entries?.()[position + bounded];
    if (navigation?.traverseTo && target) {
      // To the app's own entry, however many steps a frame inside the page added in between
      // (`history.go` counts those too, and a move that only takes a frame back never arrives here).
      const move = navigation.traverseTo(target.key);
      move.committed.catch(() => undefined);
      move.finished.catch(() => undefined);
    } else {
      this.win.history.go(bounded);
    }
    return bounded;
  }

  onMove(listener: (move: HistoryMove) => void): () => void {
    const navigation = this.navigation;
    if (navigation) {
      // The Navigation API also reports entries written by `history.pushState`, which fire no `popstate`.
      const onChange = (event: Event) => {
        if (this.writing) return;
        const type = (event as EntryChangeEvent).navigationType;
        if (type === 'traverse') listener({ kind: 'traverse', state: this.currentState() });
        else if (type === 'push' || type === 'replace') listener({ kind: type });
      };
      navigation.addEventListener('currententrychange', onChange);
      return () => navigation.removeEventListener('currententrychange', onChange);
    }
    const onPop = (event: PopStateEvent) =>
      listener(isEntryState(event.state) ? { kind: 'traverse', state: event.state } : { kind: 'push' });
    this.win.addEventListener('popstate', onPop);
    return () => this.win.removeEventListener('popstate', onPop);
  }

  exit(): void {
    // An installed app's window (or one a script opened) closes; a tab the browser keeps open goes back
    // over the app's own entries, from its first route's (navigator index 0) to this one, to the page before.
    this.win.close();
    const appEntries = (this.currentState()?.navigatorIndex ?? 0) + 1;
    if (this.win.history.length > appEntries) this.win.history.go(-appEntries);
  }
}

/** History kept in memory, for tests and for embedding without a browser. */
export class MemoryHistory implements HistoryPort {
  /**
   * The session history, step by step. Steps that a frame inside the page
   * added share their `entry` with the step before: only a move to another
   * entry reaches the page.
   */
  private steps: Array<{ state: HistoryEntryState | null; hash: string; entry: number }>;
  private index = 0;
  private nextEntry = 1;
  private readonly listeners = new Set<(move: HistoryMove) => void>();
  exited = false;

  constructor(initialHash = '', initialState: HistoryEntryState | null = null) {
    this.steps = [{ state: initialState, hash: initialHash, entry: 0 }];
  }

  currentHash(): string {
    return this.steps[this.index].hash;
  }

  currentState(): HistoryEntryState | null {
    return this.steps[this.index].state;
  }

  get length(): number {
    return this.steps.length;
  }

  get position(): number {
    return this.index;
  }

  /** The hashes of every step, oldest first. */
  get hashes(): string[] {
    return this.steps.map((step) => step.hash);
  }

  replace(state: HistoryEntryState, hash: string): void {
    this.steps[this.index] = { ...this.steps[this.index], state, hash };
  }

  push(state: HistoryEntryState, hash: string): void {
    this.append({ state, hash, entry: this.nextEntry++ });
  }

  /** Moves by the page's own entries, as the browser's history port does (frame steps are passed over). */
  go(delta: number): number {
    const starts = this.entryStarts();
    const at = starts.findLastIndex((start) => start <= this.index);
    const target = Math.max(0, Math.min(starts.length - 1, at + delta));
    if (target === at) return 0;
    // The last step of the entry moved to, as a browser traversing to an entry does.
    const next = starts[target + 1];
    this.index = (next ?? this.steps.length) - 1;
    const state = this.steps[this.index].state;
    // Like the browser, the move arrives asynchronously.
    queueMicrotask(() => this.tell({ kind: 'traverse', state }));
    return target - at;
  }

  /** Simulates the user's back action: one step back, which the page hears only when its entry changes. */
  back(): void {
    if (this.index === 0) return;
    const left = this.steps[this.index];
    this.index -= 1;
    const landed = this.steps[this.index];
    if (landed.entry !== left.entry) queueMicrotask(() => this.tell({ kind: 'traverse', state: landed.state }));
  }

  /** Simulates an entry written from outside: a typed address or a link to `#hash` (`replace` rewrites the current one). */
  visit(hash: string, { replace = false } = {}): void {
    if (replace) this.steps[this.index] = { state: null, hash, entry: this.nextEntry++ };
    else this.append({ state: null, hash, entry: this.nextEntry++ });
    // Like a fragment navigation in the browser, it is reported at once.
    this.tell({ kind: replace ? 'replace' : 'push' });
  }

  /** Simulates a frame inside the page going to another document by itself: a step the page does not hear of. */
  frameStep(): void {
    this.append({ ...this.steps[this.index] });
  }

  onMove(listener: (move: HistoryMove) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  exit(): void {
    this.exited = true;
  }

  /** The index of each entry's first step. */
  private entryStarts(): number[] {
    return this.steps.flatMap((step, i) => (i === 0 || this.steps[i - 1].entry !== step.entry ? [i] : []));
  }

  private append(step: { state: HistoryEntryState | null; hash: string; entry: number }): void {
    this.steps = this.steps.slice(0, this.index + 1);
    this.steps.push(step);
    this.index = this.steps.length - 1;
  }

  private tell(move: HistoryMove): void {
    this.listeners.forEach((listener) => listener(move));
  }
}
