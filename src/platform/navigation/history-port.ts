/**
 * What the navigator needs of the browser's session history. The browser
 * implementation keeps one history entry per stacked route so that the
 * browser's (and Android's) back action arrives as a pop.
 */
export interface HistoryEntryState {
  readonly navigatorIndex: number;
}

export interface HistoryPort {
  /** The location hash without its leading "#", decoded. */
  currentHash(): string;
  replace(state: HistoryEntryState, hash: string): void;
  push(state: HistoryEntryState, hash: string): void;
  go(delta: number): void;
  /** Subscribes to back/forward moves; returns the unsubscription. */
  onPop(listener: (state: HistoryEntryState | null) => void): () => void;
  /** Leaves the app, as the back action on its first screen does. */
  exit(): void;
}

function isEntryState(value: unknown): value is HistoryEntryState {
  return typeof value === 'object' && value !== null && typeof (value as HistoryEntryState).navigatorIndex === 'number';
}

export class BrowserHistory implements HistoryPort {
  constructor(private readonly win: Window = window) {}

  currentHash(): string {
    const raw = this.win.location.hash.replace(/^#/, '');
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  }

  private url(hash: string): string {
    const { pathname, search } = this.win.location;
    return `${pathname}${search}#${hash}`;
  }

  replace(state: HistoryEntryState, hash: string): void {
    this.win.history.replaceState(state, '', this.url(hash));
  }

  push(state: HistoryEntryState, hash: string): void {
    this.win.history.pushState(state, '', this.url(hash));
  }

  go(delta: number): void {
    this.win.history.go(delta);
  }

  onPop(listener: (state: HistoryEntryState | null) => void): () => void {
    const handler = (event: PopStateEvent) => listener(isEntryState(event.state) ? event.state : null);
    this.win.addEventListener('popstate', handler);
    return () => this.win.removeEventListener('popstate', handler);
  }

  exit(): void {
    // An installed app window may close itself; a tab goes back past the app.
    this.win.close();
    const depth = this.win.history.length;
    if (depth > 1) this.win.history.go(-(depth - 1));
  }
}

/** History kept in memory, for tests and for embedding without a browser. */
export class MemoryHistory implements HistoryPort {
  private entries: Array<{ state: HistoryEntryState | null; hash: string }>;
  private index = 0;
  private readonly listeners = new Set<(state: HistoryEntryState | null) => void>();
  exited = false;

  constructor(initialHash = '') {
    this.entries = [{ state: null, hash: initialHash }];
  }

  currentHash(): string {
    return this.entries[this.index].hash;
  }

  get length(): number {
    return this.entries.length;
  }

  get position(): number {
    return this.index;
  }

  replace(state: HistoryEntryState, hash: string): void {
    this.entries[this.index] = { state, hash };
  }

  push(state: HistoryEntryState, hash: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, hash });
    this.index = this.entries.length - 1;
  }

  go(delta: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (target === this.index) return;
    this.index = target;
    const state = this.entries[this.index].state;
    // Like the browser, the pop arrives asynchronously.
    queueMicrotask(() => this.listeners.forEach((listener) => listener(state)));
  }

  /** Simulates the user's back action. */
  back(): void {
    this.go(-1);
  }

  onPop(listener: (state: HistoryEntryState | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  exit(): void {
    this.exited = true;
  }
}
