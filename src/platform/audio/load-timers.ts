/** Timers for load time-outs (tests hand in their own). */
export interface LoadTimers {
  set(callback: () => void, ms: number): number;
  clear(handle: number): void;
}

export const browserTimers: LoadTimers = {
  set: (callback, ms) => window.setTimeout(callback, ms),
  clear: (handle) => window.clearTimeout(handle),
};

/** A server that answers nothing is given this long before the track counts as failed. */
export const DEFAULT_LOAD_TIMEOUT = 20_000;
