import type { AdSdks } from '../ad-sdks';
import { nativeBridge, type NativeBridge } from '../native-bridge';
import { ConsentRecordStore, serveUmpOutdateBridge } from './consent-record-store';
import { OverlayHost } from './overlay-host';
import { whenTestCreativesReady } from './lazy-test-creatives';
import { loadTestInterstitials, type LoadTestInterstitials } from './lazy-test-interstitials';
import { TestAdResponder, type Timers, type WhenCreativeReady } from './test-ad-responder';
import { TestAdScript, type TestNetworkSettings } from './test-ad-script';
import { TestAdMobSdk } from './test-admob-sdk';
import { TestAppLovinSdk } from './test-applovin-sdk';
import { TestConsentSdk } from './test-consent-sdk';
import { TestFacebookSdk } from './test-facebook-sdk';

export interface TestAdNetworkOptions {
  readonly script: TestAdScript;
  readonly overlays?: OverlayHost;
  readonly timers?: Timers;
  readonly bridge?: NativeBridge;
  readonly consentStore?: ConsentRecordStore;
  readonly bannerRefreshMs?: number;
  /** By default the creatives' code, fetched at the first ad. */
  readonly whenCreativeReady?: WhenCreativeReady;
  /** By default the interstitials' code, fetched at the first interstitial load. */
  readonly loadInterstitials?: LoadTestInterstitials;
}

function localStorageOrNull(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Storage can be refused (private modes, sandboxed frames).
    return null;
  }
}

/**
 * The app's own ad network: every SDK answers from the script with
 * labelled test creatives, and the consent-outdated bridge is served
 * from the consent SDK's store.
 */
export function createTestAdNetwork(options: TestAdNetworkOptions): AdSdks {
  const responder = new TestAdResponder(
    options.script,
    options.timers,
    options.whenCreativeReady ?? whenTestCreativesReady,
  );
  const overlays = options.overlays ?? new OverlayHost();
  const store = options.consentStore ?? new ConsentRecordStore(localStorageOrNull());
  const loadInterstitials = options.loadInterstitials ?? loadTestInterstitials;
  serveUmpOutdateBridge(options.bridge ?? nativeBridge, store);
  return {
    adMob: new TestAdMobSdk(responder, overlays, loadInterstitials),
    facebook: new TestFacebookSdk(responder, overlays, loadInterstitials),
    appLovin: new TestAppLovinSdk(responder, overlays, loadInterstitials, options.bannerRefreshMs),
    consent: new TestConsentSdk(responder, overlays, store),
  };
}

/** The test ad network scripted by the build settings and, for this page load, by the page's query. */
export function createScriptedTestAdNetwork(settings: TestNetworkSettings): AdSdks {
  const script = TestAdScript.fromSettings(settings, globalThis.location?.search ?? '', (line) => console.warn(line));
  return createTestAdNetwork({ script });
}
