import { useEffect, useRef, useState } from 'react';
import { RetryingLoad } from '../../scheduling/retrying-load';
import type * as Banners from './test-fallback-banners';

type BannersModule = typeof Banners;

// A fetch that failed (offline before the worker has the file) is tried again at the next banner drawn.
const banners = new RetryingLoad<BannersModule>(() => import('./test-fallback-banners'));

/** Fetches the fallback networks' banner views now. */
export function loadTestFallbackBanners(): Promise<BannersModule> {
  return banners.get();
}

/**
 * The fallback networks' banner views, once fetched (at once when they already are). A failed fetch
 * calls `onFailed`, as the network's own failed load would.
 */
export function useTestFallbackBanners(onFailed: () => void): BannersModule | undefined {
  const [loaded, setLoaded] = useState(banners.current);
  const failed = useRef(onFailed);
  failed.current = onFailed;
  useEffect(() => {
    if (loaded) return undefined;
    let drawn = true;
    banners.get().then(
      (module) => drawn && setLoaded(module),
      () => drawn && failed.current(),
    );
    return () => {
      drawn = false;
    };
  }, [loaded]);
  return loaded;
}
