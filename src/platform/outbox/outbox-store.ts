/** One stored message, by its key (keys grow with every message added). */
export interface StoredMessage {
  readonly key: number;
  readonly body: string;
  /** Answers that refused it so far. */
  readonly attempts: number;
  /** Not to be sent before this time (milliseconds since the epoch); 0 for at once. */
  readonly notBefore: number;
}

/** Why messages were given up: the outbox was full, or the receiver kept refusing them. */
export type DropReason = 'queue_overflow' | 'send_error';
export const DROP_REASONS: readonly DropReason[] = ['queue_overflow', 'send_error'];

/**
 * Messages kept until they are sent, oldest first, across reloads and
 * restarts; counts of those given up, by reason; and until when the
 * receiver asked to be left alone.
 */
export interface OutboxStore {
  add(body: string): Promise<void>;
  /** The oldest message due at `now`, or null when none is. */
  due(now: number): Promise<StoredMessage | null>;
  /** When the next message not yet due is (milliseconds since the epoch), or null when none waits. */
  nextDue(now: number): Promise<number | null>;
  /** Records a refused attempt: the message waits until `notBefore`. */
  deferred(key: number, attempts: number, notBefore: number): Promise<void>;
  remove(key: number): Promise<void>;
  count(): Promise<number>;
  /** Removes the `n` oldest messages. */
  removeOldest(n: number): Promise<void>;
  /** Messages given up for a reason so far (not yet told to anyone). */
  droppedCount(reason: DropReason): Promise<number>;
  setDroppedCount(reason: DropReason, count: number): Promise<void>;
  /** Until when nothing is to be sent (milliseconds since the epoch), 0 when the receiver set no wait. */
  blockedUntil(): Promise<number>;
  setBlockedUntil(time: number): Promise<void>;
}

/** An outbox in memory, for tests and for browsers without IndexedDB. */
export class MemoryOutboxStore implements OutboxStore {
  private messages: StoredMessage[] = [];
  private nextKey = 1;
  private readonly dropped = new Map<DropReason, number>();
  private blocked = 0;

  async add(body: string): Promise<void> {
    this.messages.push({ key: this.nextKey++, body, attempts: 0, notBefore: 0 });
  }

  async due(now: number): Promise<StoredMessage | null> {
    return this.messages.find((message) => message.notBefore <= now) ?? null;
  }

  async nextDue(now: number): Promise<number | null> {
    const later = this.messages.filter((message) => message.notBefore > now).map((message) => message.notBefore);
    return later.length === 0 ? null : Math.min(...later);
  }

  async deferred(key: number, attempts: number, notBefore: number): Promise<void> {
    this.messages = this.messages.map((message) =>
      message.key === key ? { ...message, attempts, notBefore } : message,
    );
  }

  async remove(key: number): Promise<void> {
    this.messages = this.messages.filter((message) => message.key !== key);
  }

  async count(): Promise<number> {
    return this.messages.length;
  }

  async removeOldest(n: number): Promise<void> {
    this.messages = this.messages.slice(n);
  }

  async droppedCount(reason: DropReason): Promise<number> {
    return this.dropped.get(reason) ?? 0;
  }

  async setDroppedCount(reason: DropReason, count: number): Promise<void> {
    this.dropped.set(reason, count);
  }

  async blockedUntil(): Promise<number> {
    return this.blocked;
  }

  async setBlockedUntil(time: number): Promise<void> {
    this.blocked = time;
  }

  /** The bodies waiting, oldest first. */
  bodies(): string[] {
    return this.messages.map((message) => message.body);
  }
}
