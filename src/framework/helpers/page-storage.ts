import { useMemo } from 'react';
import { useRoute, type AppRoute } from '../../platform/navigation';

/** Values views keep across rebuilds, per route and key (a scroll offset, for instance). */
const storage = new WeakMap<object, Map<string, unknown>>();
/** For views drawn outside any route. */
const NO_ROUTE = {};

function bucketFor(route: AppRoute | null): Map<string, unknown> {
  const owner = route ?? NO_ROUTE;
  let bucket = storage.get(owner);
  if (!bucket) {
    bucket = new Map();
    storage.set(owner, bucket);
  }
  return bucket;
}

export interface PageStorageSlot<T> {
  read(): T | undefined;
  write(value: T): void;
}

/** A slot that outlives the calling view for as long as its route lives. */
export function usePageStorage<T>(key: string): PageStorageSlot<T> {
  const route = useRoute();
  return useMemo(() => {
    const bucket = bucketFor(route);
    return { read: () => bucket.get(key) as T | undefined, write: (value: T) => void bucket.set(key, value) };
  }, [route, key]);
}
