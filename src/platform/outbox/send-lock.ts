/**
 * One sender at a time across every page of the app (tabs, windows): work
 * run through the lock waits for the same lock held elsewhere.
 */
export interface SendLock {
  exclusive<T>(work: () => Promise<T>): Promise<T>;
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** Through the Web Locks API; a browser without it has no other page to share with, as far as the app can tell. */
export function browserSendLock(name: string): SendLock {
  const locks = (navigator as Navigator & { locks?: LockManagerLike }).locks;
  return {
    exclusive: (work) => (locks ? locks.request(name, work) : work()),
  };
}

/** A lock shared by the objects given it, in one page: for tests. */
export class MemorySendLock implements SendLock {
  private tail: Promise<unknown> = Promise.resolve();

  exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work, work);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
