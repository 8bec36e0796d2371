import type { Connectivity, OutboxStore, TextPoster } from '../../../platform/outbox';
import type { Clock } from '../ads/clock';
import { droppedReportsText, envelopeText, itemTypes, type CrashTransport, type Envelope } from './envelope-text';

/** Reports kept while they cannot be sent; beyond it the oldest are given up (and counted). */
export const MAX_QUEUED_REPORTS = 100;

/** The first retry after a failed send; each further failure doubles it, up to the longest. */
export const FIRST_RETRY_MS = 5_000;
const LONGEST_RETRY_MS = 5 * 60_000;

export interface QueuedCrashTransportServices {
  readonly url: string;
  readonly store: OutboxStore;
  readonly post: TextPoster;
  readonly connectivity: Connectivity;
  readonly clock: Clock;
  readonly log: (line: string) => void;
}

/** The ingest took the report, or refused it for good: sending it again cannot help. */
const isSettled = (status: number) => status !== 429 && status < 500;

/**
 * The crash reporter's transport: every error report is written to a
 * persistent outbox first, then sent from there oldest first, one at a
 * time, and removed once the ingest has answered for it. A report that
 * cannot be sent (no network, ingest down) stays and is retried with a
 * growing delay and as soon as the network is back, in the same run or
 * at the next start. Only the ingest's status matters, never its caching
 * headers; a report is removed only after its answer, so it is never sent
 * twice by one page.
 */
export class QueuedCrashTransport implements CrashTransport {
  private draining: Promise<void> | null = null;
  private drainAgain = false;
  private retryDelay = FIRST_RETRY_MS;
  private cancelRetry: (() => void) | null = null;
  private readonly stopListening: () => void;

  constructor(private readonly services: QueuedCrashTransportServices) {
    this.stopListening = services.connectivity.onOnline(() => {
      this.retryDelay = FIRST_RETRY_MS;
      void this.drain();
    });
    // Reports left from an earlier run.
    void this.drain();
  }

  async send(envelope: Envelope): Promise<{ statusCode?: number }> {
    const text = envelopeText(envelope);
    const types = itemTypes(envelope);
    if (text === null || !types.includes('event')) {
      // Sessions and the like are worth one try only.
      if (text !== null) await this.services.post(this.services.url, text).catch(() => undefined);
      return {};
    }
    try {
      await this.enqueue(text);
    } catch (error) {
      this.services.log(`Crash report not kept: ${String(error)}`);
      await this.services.post(this.services.url, text).catch(() => undefined);
      return {};
    }
    void this.drain();
    return {};
  }

  /** True once every kept report has been sent within `timeout` ms. */
  async flush(timeout?: number): Promise<boolean> {
    const emptied = this.drain().then(async () => (await this.services.store.count()) === 0);
    if (timeout === undefined || timeout <= 0) return emptied;
    return Promise.race([
      emptied,
      new Promise<boolean>((resolve) => this.services.clock.schedule(timeout, () => resolve(false))),
    ]);
  }

  dispose(): void {
    this.stopListening();
    this.cancelRetry?.();
  }

  private async enqueue(text: string): Promise<void> {
    const { store } = this.services;
    await store.add(text);
    const excess = (await store.count()) - MAX_QUEUED_REPORTS;
    if (excess <= 0) return;
    await store.removeOldest(excess);
    await store.setDroppedCount((await store.droppedCount()) + excess);
    this.services.log(`Crash reports given up, the queue being full: ${excess}`);
  }

  /** One drain at a time; a call during one makes it look again when it ends. */
  private drain(): Promise<void> {
    if (this.draining) {
      this.drainAgain = true;
      return this.draining;
    }
    this.cancelRetry?.();
    this.cancelRetry = null;
    this.draining = (async () => {
      try {
        let sent: boolean;
        do {
          this.drainAgain = false;
          sent = await this.sendWaiting();
          // Asked again meanwhile (the network came back, a new report): look once more.
        } while (this.drainAgain);
        if (sent) this.retryDelay = FIRST_RETRY_MS;
        else this.scheduleRetry();
      } catch (error) {
        this.services.log(`Crash report queue failed: ${String(error)}`);
        this.scheduleRetry();
      } finally {
        this.draining = null;
      }
    })();
    return this.draining;
  }

  /** Sends the waiting reports oldest first; false when one could not be sent. */
  private async sendWaiting(): Promise<boolean> {
    const { store, post, url } = this.services;
    for (;;) {
      const next = await store.oldest();
      if (!next) break;
      let status: number;
      try {
        ({ status } = await post(url, next.body));
      } catch {
        return false;
      }
      if (!isSettled(status)) return false;
      await store.remove(next.key);
    }
    const dropped = await store.droppedCount();
    if (dropped > 0) {
      try {
        const { status } = await post(url, droppedReportsText(dropped, Math.floor(this.services.clock.now() / 1000)));
        if (isSettled(status)) await store.setDroppedCount(0);
      } catch {
        return false;
      }
    }
    return true;
  }

  private scheduleRetry(): void {
    this.cancelRetry?.();
    this.cancelRetry = this.services.clock.schedule(this.retryDelay, () => {
      this.cancelRetry = null;
      void this.drain();
    });
    this.retryDelay = Math.min(this.retryDelay * 2, LONGEST_RETRY_MS);
  }
}
