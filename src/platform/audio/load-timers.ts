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

/** One load's deadline at a time: arming it again replaces the earlier one. */
export class LoadDeadline {
  private handle: number | undefined;

  constructor(
    private readonly timers: LoadTimers,
    private readonly ms: number,
  ) {}

  arm(onExpired: () => void): void {
    this.clear();
    this.handle = this.timers.set(() => {
      this.handle = undefined;
      onExpired();
    }, this.ms);
  }

  clear(): void {
    if (this.handle === undefined) return;
    this.timers.clear(this.handle);
    this.handle = undefined;
  }
}
