/** One stored message, by its key (keys grow with every message added). */
export interface StoredMessage {
  readonly key: number;
  readonly body: string;
}

/**
 * Messages kept until they are sent, oldest first, across reloads and
 * restarts; and a count of those given up because the store was full.
 */
export interface OutboxStore {
  add(body: string): Promise<void>;
  /** The oldest message, or null when none is waiting. */
  oldest(): Promise<StoredMessage | null>;
  remove(key: number): Promise<void>;
  count(): Promise<number>;
  /** Removes the `n` oldest messages. */
  removeOldest(n: number): Promise<void>;
  /** Messages given up so far (not yet told to anyone). */
  droppedCount(): Promise<number>;
  setDroppedCount(count: number): Promise<void>;
}

/** An outbox in memory, for tests and for browsers without IndexedDB. */
export class MemoryOutboxStore implements OutboxStore {
  private messages: StoredMessage[] = [];
  private nextKey = 1;
  private dropped = 0;

  async add(body: string): Promise<void> {
    this.messages.push({ key: this.nextKey++, body });
  }

  async oldest(): Promise<StoredMessage | null> {
    return this.messages[0] ?? null;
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

  async droppedCount(): Promise<number> {
    return this.dropped;
  }

  async setDroppedCount(count: number): Promise<void> {
    this.dropped = count;
  }

  /** The bodies waiting, oldest first. */
  bodies(): string[] {
    return this.messages.map((message) => message.body);
  }
}
