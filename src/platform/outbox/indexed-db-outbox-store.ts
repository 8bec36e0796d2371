import type { DropReason, OutboxStore, StoredMessage } from './outbox-store';

const MESSAGES = 'messages';
const META = 'meta';
/** Version 1 kept bare bodies; version 2 keeps each body with its attempts (both are read). */
const VERSION = 2;
const BLOCKED_KEY = 'blockedUntil';
/** The overflow count keeps the key it always had. */
const droppedKey = (reason: DropReason) => (reason === 'queue_overflow' ? 'dropped' : `dropped:${reason}`);

interface StoredValue {
  readonly body: string;
  readonly attempts: number;
  readonly notBefore: number;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function message(key: IDBValidKey, value: unknown): StoredMessage {
  if (typeof value === 'string') return { key: key as number, body: value, attempts: 0, notBefore: 0 };
  const stored = value as StoredValue;
  return { key: key as number, body: stored.body, attempts: stored.attempts ?? 0, notBefore: stored.notBefore ?? 0 };
}

/** Visits every stored message, oldest first, until `visit` answers true. */
async function eachMessage(store: IDBObjectStore, visit: (message: StoredMessage) => boolean): Promise<void> {
  const request = store.openCursor();
  await new Promise<void>((resolve, reject) => {
    request.onerror = () => reject(request.error ?? new Error('IndexedDB cursor failed'));
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor || visit(message(cursor.key, cursor.value))) resolve();
      else cursor.continue();
    };
  });
}

/**
 * The outbox in an IndexedDB database of its own: it outlives the page and
 * the network. The connection is opened on first use and given up when
 * another page of the app asks to change the database (a newer version of
 * the app), so that it is never blocked; the next use opens it again.
 */
export class IndexedDbOutboxStore implements OutboxStore {
  private database: Promise<IDBDatabase> | null = null;

  /** `factory` is read at the first use: a browser that refuses IndexedDB makes each use fail, not the constructor. */
  constructor(
    private readonly name: string,
    private readonly factory: () => IDBFactory = () => indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      let refused = false;
      const request = this.factory().open(this.name, VERSION);
      request.onupgradeneeded = (event) => {
        if (event.oldVersion < 1) {
          request.result.createObjectStore(MESSAGES, { autoIncrement: true });
          request.result.createObjectStore(META);
        }
      };
      request.onsuccess = () => {
        const database = request.result;
        // Opened after all, once the page holding it let go: this use has already failed.
        if (refused) {
          database.close();
          return;
        }
        const forget = () => {
          database.close();
          this.database = null;
        };
        database.onversionchange = forget;
        database.onclose = () => (this.database = null);
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error(`Cannot open ${this.name}`));
      // A page of an older version holds the database and does not let go: this use fails, the next tries again.
      request.onblocked = () => {
        refused = true;
        reject(new Error(`${this.name} is held by another page of the app`));
      };
    }).catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  private async run<T>(
    stores: string[],
    mode: IDBTransactionMode,
    work: (transaction: IDBTransaction) => Promise<T>,
  ): Promise<T> {
    const transaction = (await this.open()).transaction(stores, mode);
    const finished = committed(transaction);
    const result = await work(transaction);
    await finished;
    return result;
  }

  add(body: string): Promise<void> {
    const value: StoredValue = { body, attempts: 0, notBefore: 0 };
    return this.run([MESSAGES], 'readwrite', async (t) => {
      await done(t.objectStore(MESSAGES).add(value));
    });
  }

  due(now: number): Promise<StoredMessage | null> {
    return this.run([MESSAGES], 'readonly', async (t) => {
      let found: StoredMessage | null = null;
      await eachMessage(t.objectStore(MESSAGES), (candidate) => {
        if (candidate.notBefore > now) return false;
        found = candidate;
        return true;
      });
      return found;
    });
  }

  nextDue(now: number): Promise<number | null> {
    return this.run([MESSAGES], 'readonly', async (t) => {
      let next: number | null = null;
      await eachMessage(t.objectStore(MESSAGES), ({ notBefore }) => {
        if (notBefore > now && (next === null || notBefore < next)) next = notBefore;
        return false;
      });
      return next;
    });
  }

  deferred(key: number, attempts: number, notBefore: number): Promise<void> {
    return this.run([MESSAGES], 'readwrite', async (t) => {
      const store = t.objectStore(MESSAGES);
      const value: unknown = await done(store.get(key));
      if (value === undefined) return;
      const { body } = message(key, value);
      await done(store.put({ body, attempts, notBefore } satisfies StoredValue, key));
    });
  }

  remove(key: number): Promise<void> {
    return this.run([MESSAGES], 'readwrite', async (t) => {
      await done(t.objectStore(MESSAGES).delete(key));
    });
  }

  count(): Promise<number> {
    return this.run([MESSAGES], 'readonly', (t) => done(t.objectStore(MESSAGES).count()));
  }

  removeOldest(n: number): Promise<void> {
    return this.run([MESSAGES], 'readwrite', async (t) => {
      const store = t.objectStore(MESSAGES);
      const keys = await done(store.getAllKeys(null, n));
      await Promise.all(keys.map((key) => done(store.delete(key))));
    });
  }

  droppedCount(reason: DropReason): Promise<number> {
    return this.readMeta(droppedKey(reason));
  }

  setDroppedCount(reason: DropReason, count: number): Promise<void> {
    return this.writeMeta(droppedKey(reason), count);
  }

  blockedUntil(): Promise<number> {
    return this.readMeta(BLOCKED_KEY);
  }

  setBlockedUntil(time: number): Promise<void> {
    return this.writeMeta(BLOCKED_KEY, time);
  }

  private readMeta(key: string): Promise<number> {
    return this.run([META], 'readonly', async (t) => {
      const value: unknown = await done(t.objectStore(META).get(key));
      return typeof value === 'number' ? value : 0;
    });
  }

  private writeMeta(key: string, value: number): Promise<void> {
    return this.run([META], 'readwrite', async (t) => {
      await done(t.objectStore(META).put(value, key));
    });
  }
}
