import { Cubit } from '../../../platform/state';

/** The state of a value that is loaded asynchronously. */
export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

const LOADING = Object.freeze({ kind: 'loading' as const });

/** Identity equality: a reload publishes even an equal error again. */
const sameState = <T>(a: AsyncValue<T>, b: AsyncValue<T>) => a === b;

/**
 * A value loaded once on creation (or on the first watch when
 * `disposeWhenUnwatched`), reloaded by `refresh`. With
 * `disposeWhenUnwatched` the value is dropped when its last watcher
 * leaves and loaded afresh by the next one.
 */
export class AsyncValueCubit<T> extends Cubit<AsyncValue<T>> {
  private generation = 0;
  private watchers = 0;
  private loaded = false;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly disposeWhenUnwatched = false,
  ) {
    super(LOADING, sameState);
    if (!disposeWhenUnwatched) this.start();
  }

  get isLoading(): boolean {
    return this.state.kind === 'loading';
  }

  /** Registers a watcher; returns its removal. */
  watch(): () => void {
    this.watchers += 1;
    if (!this.loaded) this.start();
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.watchers -= 1;
      if (this.watchers === 0 && this.disposeWhenUnwatched) this.drop();
    };
  }

  refresh(): void {
    this.start();
  }

  private start(): void {
    this.loaded = true;
    const generation = ++this.generation;
    this.emit(LOADING);
    let pending: Promise<T>;
    try {
      pending = this.load();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (value) => {
        if (generation === this.generation) this.emit({ kind: 'data', value });
      },
      (error: unknown) => {
        if (generation === this.generation) this.emit({ kind: 'error', error });
      },
    );
  }

  private drop(): void {
    this.generation += 1;
    this.loaded = false;
    this.emit(LOADING);
  }
}
