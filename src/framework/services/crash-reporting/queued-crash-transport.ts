import {
  DROP_REASONS,
  type Connectivity,
  type DropReason,
  type OutboxStore,
  type SendLock,
  type TextPoster,
} from '../../../platform/outbox';
import type { Clock } from '../ads/clock';
import { droppedReportsText, envelopeText, itemTypes, type CrashTransport, type Envelope } from './envelope-text';
import { pauseUntil } from './ingest-pause';

/** Reports kept while they cannot be sent; beyond it the oldest are given up (and counted). */
export const MAX_QUEUED_REPORTS = 100;

/**
 * The first retry after a failed send; each further failure doubles it, up
 * to the longest. For the queue when the ingest cannot be reached, and for a
 * report the ingest failed on.
 */
export const FIRST_RETRY_MS = 5_000;
const LONGEST_RETRY_MS = 5 * 60_000;

/** Answers a report may fail with before it is given up (and counted). */
export const MAX_SEND_ATTEMPTS = 5;

export interface QueuedCrashTransportServices {
  readonly url: string;
  readonly store: OutboxStore;
  readonly post: TextPoster;
  readonly connectivity: Connectivity;
  /** Held while the outbox is sent, so that one page of the app sends at a time. */
  readonly lock: SendLock;
  readonly clock: Clock;
  readonly log: (line: string) => void;
}

/** The ingest took the report, or refused it for good: sending it again cannot help. */
const isSettled = (status: number) => status !== 429 && status < 500;

const retryDelay = (failures: number) => Math.min(FIRST_RETRY_MS * 2 ** (failures - 1), LONGEST_RETRY_MS);

/** How a look at the outbox ended: all sent that was due, the ingest out of reach, or asked to wait. */
type DrainOutcome =
  | { readonly kind: 'done' }
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'paused'; readonly until: number };

const DONE: DrainOutcome = { kind: 'done' };
const UNREACHABLE: DrainOutcome = { kind: 'unreachable' };

/**
 * The crash reporter's transport: every error report is written to a
 * persistent outbox first, then sent from there oldest first, one at a
 * time, and removed once the ingest has answered for it.
 *
 * - One page of the app sends at a time (the lock), and reads the outbox
 *   afresh when it gets its turn, so no report is sent twice by two tabs.
 * - Every post has a time limit: a hung connection is given up like no
 *   network, and tried again later.
 * - The ingest out of reach stops the queue, which is tried again with a
 *   growing delay and as soon as the network is back, in the same run or
 *   at the next start.
 * - A report the ingest fails on (5xx) waits on its own, with a growing
 *   delay, while the ones after it go on; after `MAX_SEND_ATTEMPTS` it is
 *   given up and counted.
 * - A 429, a `Retry-After` or the ingest's rate-limit header pauses the
 *   whole queue for as long as asked, across tabs and restarts.
 *
 * What was given up is told to the ingest in a client report.
 */
export class QueuedCrashTransport implements CrashTransport {
  private draining: Promise<void> | null = null;
  private drainAgain = false;
  private unreachableFor = 0;
  private cancelRetry: (() => void) | null = null;
  /** The last pause the ingest asked for, as this page knows it. */
  private pausedUntil = 0;
  private storeFailureLogged = false;
  private readonly stopListening: () => void;

  constructor(private readonly services: QueuedCrashTransportServices) {
    this.stopListening = services.connectivity.onOnline(() => {
      this.unreachableFor = 0;
      void this.drain();
    });
    // Reports left from an earlier run.
    void this.drain();
  }

  async send(envelope: Envelope): Promise<{ statusCode?: number }> {
    const text = envelopeText(envelope);
    const types = itemTypes(envelope);
    if (text === null || !types.includes('event')) {
      // Sessions and the like are worth one try only, and none while the ingest asked for a pause.
      if (text !== null && this.services.clock.now() >= this.pausedUntil) {
        await this.services.post(this.services.url, text).catch(() => undefined);
      }
      return {};
    }
    try {
      await this.enqueue(text);
    } catch (error) {
      // Without the outbox (no IndexedDB, no room) the report goes at once, as the only chance it has.
      if (!this.storeFailureLogged) {
        this.storeFailureLogged = true;
        this.services.log(`Crash reports are sent without being kept: ${String(error)}`);
      }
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
    await store.setDroppedCount('queue_overflow', (await store.droppedCount('queue_overflow')) + excess);
    this.services.log(`Crash reports given up, the queue being full: ${excess}`);
  }

  /** One drain at a time in this page; a call during one makes it look again when it ends. */
  private drain(): Promise<void> {
    if (this.draining) {
      this.drainAgain = true;
      return this.draining;
    }
    this.cancelRetry?.();
    this.cancelRetry = null;
    this.draining = (async () => {
      let outcome: DrainOutcome = UNREACHABLE;
      try {
        do {
          this.drainAgain = false;
          // Another page sending holds the lock: this one waits, then finds what is left.
          outcome = await this.services.lock.exclusive(() => this.sendWaiting());
          // Asked again meanwhile (the network came back, a new report): look once more.
        } while (this.drainAgain && outcome.kind === 'done');
        await this.scheduleAfter(outcome);
      } catch (error) {
        this.services.log(`Crash report queue failed: ${String(error)}`);
        this.unreachableFor += 1;
        this.schedule(retryDelay(this.unreachableFor));
      } finally {
        this.draining = null;
      }
      // Asked while this drain was deciding when to look again: that look is now (the ingest
      // being out of reach or asking for a pause, the next look is already planned).
      if (this.drainAgain && outcome.kind === 'done') void this.drain();
    })();
    return this.draining;
  }

  /** Sends the reports due, oldest first, then what was given up. */
  private async sendWaiting(): Promise<DrainOutcome> {
    const { store, post, url, clock } = this.services;
    for (;;) {
      const now = clock.now();
      const blocked = await store.blockedUntil();
      if (blocked > now) return this.paused(blocked);
      const next = await store.due(now);
      if (!next) break;
      let answer;
      try {
        answer = await post(url, next.body);
      } catch {
        return UNREACHABLE;
      }
      this.unreachableFor = 0;
      const pause = pauseUntil(answer, now);
      if (pause !== null) await store.setBlockedUntil(pause);
      if (isSettled(answer.status)) {
        await store.remove(next.key);
      } else if (answer.status !== 429) {
        // The ingest failed on this report: it waits on its own, the others go on.
        const attempts = next.attempts + 1;
        if (attempts >= MAX_SEND_ATTEMPTS) {
          await store.remove(next.key);
          await store.setDroppedCount('send_error', (await store.droppedCount('send_error')) + 1);
          this.services.log(`Crash report given up after ${attempts} failed answers (last HTTP ${answer.status})`);
        } else {
          await store.deferred(next.key, attempts, Math.max(now + retryDelay(attempts), pause ?? 0));
        }
      }
      if (pause !== null) return this.paused(pause);
    }
    return this.tellDropped();
  }

  /** A client report of the reports given up, by reason, once the ingest takes it. */
  private async tellDropped(): Promise<DrainOutcome> {
    const { store, post, url, clock } = this.services;
    const counts = new Map<DropReason, number>();
    for (const reason of DROP_REASONS) {
      const count = await store.droppedCount(reason);
      if (count > 0) counts.set(reason, count);
    }
    if (counts.size === 0) return DONE;
    const now = clock.now();
    let answer;
    try {
      answer = await post(url, droppedReportsText(counts, Math.floor(now / 1000)));
    } catch {
      return UNREACHABLE;
    }
    const pause = pauseUntil(answer, now);
    if (pause !== null) await store.setBlockedUntil(pause);
    // Failed on: tried again later, as when the ingest cannot be reached.
    if (!isSettled(answer.status) && pause === null) return UNREACHABLE;
    if (isSettled(answer.status)) {
      for (const [reason, count] of counts) {
        // Reports given up while the client report was on its way are told next time.
        await store.setDroppedCount(reason, Math.max(0, (await store.droppedCount(reason)) - count));
      }
    }
    return pause === null ? DONE : this.paused(pause);
  }

  private paused(until: number): DrainOutcome {
    this.pausedUntil = Math.max(this.pausedUntil, until);
    return { kind: 'paused', until };
  }

  /** When to look at the outbox again. */
  private async scheduleAfter(outcome: DrainOutcome): Promise<void> {
    const now = this.services.clock.now();
    if (outcome.kind === 'unreachable') {
      this.unreachableFor += 1;
      this.schedule(retryDelay(this.unreachableFor));
    } else if (outcome.kind === 'paused') {
      this.schedule(outcome.until - now);
    } else {
      const next = await this.services.store.nextDue(now);
      if (next !== null) this.schedule(next - now);
    }
  }

  private schedule(delay: number): void {
    this.cancelRetry?.();
    this.cancelRetry = this.services.clock.schedule(Math.max(0, delay), () => {
      this.cancelRetry = null;
      void this.drain();
    });
  }
}
