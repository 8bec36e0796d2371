import { use, type ComponentType } from 'react';
import { RetryingLoad } from '../../scheduling/retrying-load';
import type * as Creatives from './test-creatives';
import type * as FullScreenCreatives from './test-full-screen-creatives';

type CreativesModule = typeof Creatives;

// Tried again at the next ad when it could not be fetched (offline before the worker has it).
const creatives = new RetryingLoad<CreativesModule>(() => import('./test-creatives'));
// The consent form, with the modal it is drawn in: most launches never show it.
const fullScreenCreatives = new RetryingLoad<typeof FullScreenCreatives>(() => import('./test-full-screen-creatives'));

/** Fetches the creatives' code, which no screen needs before an ad is shown (banners and natives wait for it). */
export function loadTestCreatives(): Promise<CreativesModule> {
  return creatives.get();
}

/** Fetches the consent form's code and its modal's; showing the form fetches it as well. */
export function loadTestConsentForm(): Promise<unknown> {
  return fullScreenCreatives.get();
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
 * A creative drawn from the fetched code. It suspends while the code is on its way (only the consent
 * form can be shown that early): the boundary is the caller's, so that what counts an impression around
 * it runs only once the creative is really drawn.
 */
function lazyCreative<M, P extends object>(
  load: RetryingLoad<M>,
  name: string,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  function LazyCreative(props: P) {
    const Creative = pick(load.current ?? use(load.get()));
    return <Creative {...props} />;
  }
  LazyCreative.displayName = name;
  return LazyCreative;
}

export const TestBannerCreative = lazyCreative(creatives, 'TestBannerCreative', (module) => module.TestBannerCreative);
export const TestNativeCreative = lazyCreative(creatives, 'TestNativeCreative', (module) => module.TestNativeCreative);
export const TestConsentFormView = lazyCreative(
  fullScreenCreatives,
  'TestConsentFormView',
  (module) => module.TestConsentFormView,
);
