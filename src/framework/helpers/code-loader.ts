import { use } from 'react';

/**
 * The code of a screen or a feature could not be fetched (offline, a file
 * gone after a redeploy, a flaky network). The fetch's own error is its
 * cause; the message names the code (and not the fetch error, whose text the
 * crash reporter drops as stale-chunk noise when nobody handles it).
 */
export class CodeLoadError extends Error {
  override readonly name = 'CodeLoadError';

  constructor(
    readonly codeName: string,
    cause: unknown,
    private readonly forget: () => boolean,
  ) {
    super(`The code of ${codeName} could not be loaded`, { cause });
  }

  /**
   * Called once the failure is shown: the next drawing fetches again.
   * True only for the first call per failed fetch (report it then).
   */
  shown(): boolean {
    return this.forget();
  }
}

const declared: Array<CodeLoader<unknown>> = [];

/**
 * Loads every piece of code declared so far, and what the loaded code
 * declares in turn (component tests draw screens and features at once).
 */
export async function preloadAllCode(): Promise<void> {
  for (let loaded = 0; loaded < declared.length;) {
    const batch = declared.slice(loaded);
    loaded = declared.length;
    await Promise.all(batch.map((loader) => loader.preload()));
  }
}

interface Attempt<T> {
  readonly promise: Promise<T>;
  failed: boolean;
  /** Whether a drawing has waited on it: its failure then belongs to that drawing's boundary. */
  drawn: boolean;
}

/**
 * Fetches a piece of code once, keeps it when it arrives, and forgets a
 * failure so that the code can be fetched again - but only when asked:
 * a drawing that meets a failed fetch gets that same failure until its
 * boundary has shown it, so a render retried by React never refetches.
 */
export class CodeLoader<T> {
  private attempt: Attempt<T> | undefined;
  private arrived: T | undefined;

  constructor(
    readonly codeName: string,
    private readonly fetch: () => Promise<T>,
  ) {
    declared.push(this);
  }

  /** The code, once it has arrived. */
  get value(): T | undefined {
    return this.arrived;
  }

  /** For drawing: the current fetch (started if there is none, or if the one that failed was never drawn). */
  forDrawing(): Promise<T> {
    if (!this.attempt || (this.attempt.failed && !this.attempt.drawn)) this.start();
    this.attempt!.drawn = true;
    return this.attempt!.promise;
  }

  /** Fetches now, unless the code has arrived or is on its way; a failed fetch is replaced. */
  preload(): Promise<T> {
    if (!this.attempt || this.attempt.failed) this.start();
    return this.attempt!.promise;
  }

  private start(): void {
    const attempt: Attempt<T> = {
      failed: false,
      drawn: false,
      promise: this.fetch().then(
        (code) => (this.arrived = code),
        (error: unknown) => {
          attempt.failed = true;
          throw new CodeLoadError(this.codeName, error, () => this.forget(attempt));
        },
      ),
    };
    this.attempt = attempt;
  }

  private forget(attempt: Attempt<T>): boolean {
    if (this.attempt !== attempt) return false;
    this.attempt = undefined;
    return true;
  }
}

/**
 * The code, for a component drawing it: at once when it has arrived (no pass through the fallback),
 * else the drawing suspends on the current fetch.
 */
export function useLoadedCode<T>(loader: CodeLoader<T>): T {
  return loader.value ?? use(loader.forDrawing());
}
