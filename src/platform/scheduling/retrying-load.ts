import type { Connectivity } from '../outbox/connectivity';

export interface RetryingLoadOptions<T> {
  /** Told once, when the load has succeeded (before the callers waiting for it hear of it). */
  onLoaded?: (value: T) => void;
  /** When the network comes back: a load that failed is tried again then. */
  connectivity?: Connectivity;
}

/**
 * Something fetched later than the start (a dynamic import), at most one
 * fetch at a time and kept once it has come. A fetch that fails (offline
 * before the offline copy has the file) is forgotten: the next `get()`
 * tries again, and so does the network's return when told of it.
 */
export class RetryingLoad<T> {
  private value: { readonly loaded: T } | undefined;
  private loading: Promise<T> | undefined;
  private stopWaitingForNetwork: (() => void) | undefined;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly options: RetryingLoadOptions<T> = {},
  ) {}

  /** What was loaded, once it has been. */
  get current(): T | undefined {
    return this.value?.loaded;
  }

  /** What was loaded, loading it when it has not been yet. */
  get(): Promise<T> {
    if (this.value) return Promise.resolve(this.value.loaded);
    this.loading ??= this.load().then(
      (loaded) => {
        this.value = { loaded };
        this.stopWaitingForNetwork?.();
        this.options.onLoaded?.(loaded);
        return loaded;
      },
      (error: unknown) => {
        this.loading = undefined;
        this.stopWaitingForNetwork ??= this.options.connectivity?.onOnline(() => void this.get().catch(() => {}));
        throw error;
      },
    );
    return this.loading;
  }
}
