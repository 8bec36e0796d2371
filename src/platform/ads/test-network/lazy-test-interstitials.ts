import { RetryingLoad } from '../../scheduling/retrying-load';
import type * as Interstitials from './test-interstitials';

type TestInterstitialsModule = typeof Interstitials;

/** Fetches the interstitials' code; the stand-ins report a failed fetch as a failed load. */
export type LoadTestInterstitials = () => Promise<TestInterstitialsModule>;

// No screen shows an interstitial before the first paint. A fetch that failed (offline before the worker
// has the file) is tried again at the next interstitial load.
const interstitials = new RetryingLoad<TestInterstitialsModule>(() => import('./test-interstitials'));

export const loadTestInterstitials: LoadTestInterstitials = () => interstitials.get();
