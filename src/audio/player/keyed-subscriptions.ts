import type { Subscription } from 'rxjs';

/**
 * At most one subscription per kind: a new one of a kind ends the earlier
 * one, and once closed every new one is ended at once.
 */
export class KeyedSubscriptions<K extends string> {
  private readonly held = new Map<K, Subscription>();
  private closed = false;

  replace(kind: K, subscription: Subscription): void {
    if (this.closed) {
      subscription.unsubscribe();
      return;
    }
    this.held.get(kind)?.unsubscribe();
    this.held.set(kind, subscription);
  }

  cancel(kind: K): void {
    this.held.get(kind)?.unsubscribe();
    this.held.delete(kind);
  }

  close(): void {
    this.closed = true;
    for (const subscription of this.held.values()) subscription.unsubscribe();
    this.held.clear();
  }
}
