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

/** Answers the test network's requests as the script says: after its latency, fill or fail; never when hanging. */
export class TestAdResponder {
  constructor(
    readonly script: TestAdScript,
    readonly timers: Timers = browserTimers,
  ) {}

  /** Answers one request for `key`; the returned function cancels an answer still to come. */
  answer(key: TestAdKey, onFill: () => void, onFail: (outcome: FailedOutcome) => void): () => void {
    const { outcome, latencyMs } = this.script.behaviour(key);
    if (outcome === 'hang') return () => undefined;
    const handle = this.timers.setTimeout(() => (outcome === 'fill' ? onFill() : onFail(outcome)), latencyMs);
    return () => this.timers.clearTimeout(handle);
  }

  /** The same as a promise: resolves on fill, rejects on failure, stays pending when hanging. */
  request(key: TestAdKey): Promise<void> {
    return new Promise((resolve, reject) => {
      this.answer(key, resolve, (outcome) => reject(new Error(`Test ad network: ${key} answered ${outcome}`)));
    });
  }
}
