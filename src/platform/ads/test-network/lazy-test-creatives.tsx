import { use, type ComponentType } from 'react';
import { RetryingLoad } from '../../scheduling/retrying-load';
import type * as Creatives from './test-creatives';

type CreativesModule = typeof Creatives;

// Tried again at the next ad when it could not be fetched (offline before the worker has it).
const creatives = new RetryingLoad<CreativesModule>(() => import('./test-creatives'));

/** Fetches the creatives' code, which no screen needs before an ad is shown (banners and natives wait for it). */
export function loadTestCreatives(): Promise<CreativesModule> {
  return creatives.get();
}

/** Runs `then` once the creatives are at hand (at once when they are), or `failed`; the returned function cancels. */
export function whenTestCreativesReady(then: () => void, failed: () => void): () => void {
  if (creatives.current) {
    then();
    return () => undefined;
  }
  let cancelled = false;
  loadTestCreatives().then(
    () => {
      if (!cancelled) then();
    },
    () => {
      if (!cancelled) failed();
    },
  );
  return () => {
    cancelled = true;
  };
}

/**
 * A creative drawn from the fetched code. It suspends while the code is on its way (only an interstitial
 * or the consent form can be shown that early): the boundary is the caller's, so that what counts an
 * impression around it runs only once the creative is really drawn.
 */
function lazyCreative<P extends object>(
  name: string,
  pick: (module: CreativesModule) => ComponentType<P>,
): ComponentType<P> {
  function LazyCreative(props: P) {
    const Creative = pick(creatives.current ?? use(loadTestCreatives()));
    return <Creative {...props} />;
  }
  LazyCreative.displayName = name;
  return LazyCreative;
}

export const TestBannerCreative = lazyCreative('TestBannerCreative', (module) => module.TestBannerCreative);
export const TestInterstitialCreative = lazyCreative(
  'TestInterstitialCreative',
  (module) => module.TestInterstitialCreative,
);
export const TestNativeCreative = lazyCreative('TestNativeCreative', (module) => module.TestNativeCreative);
export const TestConsentFormView = lazyCreative('TestConsentFormView', (module) => module.TestConsentFormView);
