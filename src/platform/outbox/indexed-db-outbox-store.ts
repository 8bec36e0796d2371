import type { OutboxStore, StoredMessage } from './outbox-store';

const MESSAGES = 'messages';
const META = 'meta';
const DROPPED_KEY = 'dropped';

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

/** The outbox in an IndexedDB database of its own: it outlives the page and the network. */
export class IndexedDbOutboxStore implements OutboxStore {
  private database: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly name: string,
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const request = this.factory.open(this.name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(MESSAGES, { autoIncrement: true });
        request.result.createObjectStore(META);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`Cannot open ${this.name}`));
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
    return this.run([MESSAGES], 'readwrite', async (t) => {
      await done(t.objectStore(MESSAGES).add(body));
    });
  }

  oldest(): Promise<StoredMessage | null> {
    return this.run([MESSAGES], 'readonly', async (t) => {
      const cursor = await done(t.objectStore(MESSAGES).openCursor());
      return cursor ? { key: cursor.key as number, body: cursor.value as string } : null;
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

  droppedCount(): Promise<number> {
    return this.run([META], 'readonly', async (t) => {
      const value: unknown = await done(t.objectStore(META).get(DROPPED_KEY));
      return typeof value === 'number' ? value : 0;
    });
  }

  setDroppedCount(count: number): Promise<void> {
    return this.run([META], 'readwrite', async (t) => {
      await done(t.objectStore(META).put(count, DROPPED_KEY));
    });
  }
}
