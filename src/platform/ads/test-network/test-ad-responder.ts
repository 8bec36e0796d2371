import type { TestAdKey, TestAdScript } from './test-ad-script';

export type FailedOutcome = 'nofill' | 'error';

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/** Runs `then` once an ad's creative is at hand, or `failed` when it cannot be fetched; the returned function cancels. */
export type WhenCreativeReady = (then: () => void, failed: () => void) => () => void;

const atOnce: WhenCreativeReady = (then) => {
  then();
  return () => undefined;
};

/** Answers the test network's requests as the script says: after its latency, fill or fail; never when hanging. */
export class TestAdResponder {
  constructor(
    readonly script: TestAdScript,
    readonly timers: Timers = browserTimers,
    readonly whenCreativeReady: WhenCreativeReady = atOnce,
  ) {}

  /** Answers one request for `key`; the returned function cancels an answer still to come. */
  answer(key: TestAdKey, onFill: () => void, onFail: (outcome: FailedOutcome) => void): () => void {
    const { outcome, latencyMs } = this.script.behaviour(key);
    if (outcome === 'hang') return () => undefined;
    const handle = this.timers.setTimeout(() => (outcome === 'fill' ? onFill() : onFail(outcome)), latencyMs);
    return () => this.timers.clearTimeout(handle);
  }

  /**
   * Answers a request for an ad that a screen draws as soon as it is loaded (banner, native): it fills
   * once its creative is at hand, as a real SDK fetches the creative before it reports the ad.
   */
  answerDrawn(key: TestAdKey, onFill: () => void, onFail: (outcome: FailedOutcome) => void): () => void {
    let cancelCreative: () => void = () => undefined;
    const cancel = this.answer(
      key,
      () => (cancelCreative = this.whenCreativeReady(onFill, () => onFail('error'))),
      onFail,
    );
    return () => {
      cancel();
      cancelCreative();
    };
  }

  /** The same as a promise: resolves on fill, rejects on failure, stays pending when hanging. */
  request(key: TestAdKey): Promise<void> {
    return new Promise((resolve, reject) => {
      this.answer(key, resolve, (outcome) => reject(new Error(`Test ad network: ${key} answered ${outcome}`)));
    });
  }
}
