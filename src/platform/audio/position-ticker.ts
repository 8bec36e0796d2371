/** Calls back before the next paint; in the background it may not call at all. */
export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Position updates while playing come at most this often (ms): a few times
 * a second is what a seek bar and a clock need (the bar glides between
 * updates); more would only make the screen render for nothing.
 */
export const POSITION_SAMPLE_INTERVAL = 250;

/**
 * Samples the playing position once per frame, at most every
 * `POSITION_SAMPLE_INTERVAL` ms; a forced sample is taken at once (jumps,
 * pauses, loads).
 */
export class PositionTicker {
  private frameHandle: number | undefined;
  private lastSample = 0;

  constructor(
    private readonly frames: FrameScheduler,
    private readonly now: () => number,
    /** Whether the clock still runs; the ticker stops by itself when it does not. */
    private readonly running: () => boolean,
    private readonly publish: () => void,
  ) {}

  start(): void {
    if (this.frameHandle !== undefined) return;
    const tick = (): void => {
      this.frameHandle = undefined;
      if (!this.running()) return;
      this.sample(false);
      this.frameHandle = this.frames.request(tick);
    };
    this.frameHandle = this.frames.request(tick);
  }

  stop(): void {
    if (this.frameHandle === undefined) return;
    this.frames.cancel(this.frameHandle);
    this.frameHandle = undefined;
  }

  sample(force: boolean): void {
    const time = this.now();
    if (!force && time - this.lastSample < POSITION_SAMPLE_INTERVAL) return;
    this.lastSample = time;
    this.publish();
  }
}
