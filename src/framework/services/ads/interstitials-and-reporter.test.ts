/*
 * Tests the wiring between the interstitial manager and the ad reporter with real controllers over
 * fake SDKs and a fake HTTP client. handOverInterstitials attaches and starts the controllers,
 * while startReporter sends the ping whose answer sets pacing and permission. The two may run in
 * either order, so setUp leaves both calls to the test. Results are read from the manager, the SDK
 * load counters, the requested addresses and the recorded analytics events.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdMobSdk, AppLovinMaxSdk, FacebookAudienceNetworkSdk, InterstitialAd } from '../../../platform/ads';
import type { HttpClient, HttpResponse } from '../../../platform/ads/http-client';
import type { AppLifecycleState } from '../../../platform/lifecycle';
import { AdReporter } from '../ad-reporter/ad-reporter';
import { AdReporterModel } from '../ad-reporter/ad-reporter-model';
import { recordingAdsEnvironment } from './ads-test-environment';
import { InterstitialUnit } from './interstitial/interstitial-unit';
import { InterstitialsAndReporter } from './interstitials-and-reporter';
import { screenModel } from './test-screen-model';

const MODEL = new AdReporterModel('https://ads.example.com', '6f1e2d3c-4b5a-4978-8a1b-2c3d4e5f6a7b', 'a3f91c5e', true);
/**
 * A zero timeout runs after the promise callbacks already queued, which is enough for the fake
 * ping to be answered and applied. It does not cover work that finishes in its own time, such as
 * signing.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** SDKs whose AdMob interstitial fills at once and counts its impression when shown. */
function fakeSdks() {
  const loads = { admob: 0, facebook: 0, applovin: 0 };
  const adMob: AdMobSdk = {
    interstitialsShowThemselves: false,
    nativeAdView: () => null,
    initialize: async () => ({ adapterStatuses: new Map() }),
    createBannerAd: () => {
      throw new Error('not used');
    },
    loadInterstitialAd: async ({ adLoadCallback }) => {
      loads.admob += 1;
      const ad: InterstitialAd = {
        adUnitId: 'unit',
        responseInfo: null,
        fullScreenContentCallback: null,
        // The callback is looked up when show runs, not when the ad is created, so the controller
        // can set it after loading. Only the impression is signalled and never a dismissal, so
        // this fake does not resume a held navigation.
        show: async () => ad.fullScreenContentCallback?.onAdImpression?.(ad),
        dispose: async () => undefined,
      };
      adLoadCallback.onAdLoaded(ad);
    },
  };
  const facebook = {
    // The comma expression counts the load and then resolves to true.
    loadInterstitialAd: async () => (loads.facebook++, true),
  } as unknown as FacebookAudienceNetworkSdk;
  // Loads are counted but no listener is ever told of a fill, which leaves AdMob as the network
  // that can have an ad to show.
  const appLovin = {
    setInterstitialListener: () => undefined,
    loadInterstitial: () => {
      loads.applovin += 1;
    },
  } as unknown as AppLovinMaxSdk;
  return { adMob, facebook, appLovin, loads };
}

/** Answers every ping with `answer` and keeps the addresses asked for. */
function fakeHttp(answer: object = {}) {
  const urls: string[] = [];
  const http: HttpClient = {
    get: async (url): Promise<HttpResponse> => {
      urls.push(url);
      // The same answer goes to every address, impression events as well as pings.
      return { status: 200, contentType: 'application/json', body: new TextEncoder().encode(JSON.stringify(answer)) };
    },
  };
  return { http, urls };
}

function setUp(answer: object = {}) {
  const recording = recordingAdsEnvironment();
  const sdks = fakeSdks();
  const { http, urls } = fakeHttp(answer);
  const lifecycle = { state: 'resumed' as const, state$: new BehaviorSubject<AppLifecycleState>('resumed') };
  const services = new InterstitialsAndReporter(recording.env, {
    http,
    clock: recording.clock,
    log: recording.log,
    // A constant keeps whatever the reporter derives from random the same in each run.
    random: () => 0,
  });
  const units = [
    InterstitialUnit.admob('ca-app-pub-0000000000000000/0000000000', sdks.adMob, recording.env),
    InterstitialUnit.facebook('1234567890123456_1234567890123456', sdks.facebook),
    InterstitialUnit.appLovin('8c2e5b71f049ad36', 'k'.repeat(86), sdks.appLovin, recording.env),
  ];
  return { ...recording, services, units, sdks, urls, startReporter: () => services.startReporter(MODEL, lifecycle) };
}

const adMobScreen = () => screenModel({ interstitialNetworks: ['adMobInterstitial'] });

// The reporter is reachable through a static instance, so one left over from a test would be
// visible to the next.
afterEach(() => AdReporter.instance?.dispose());

describe('InterstitialsAndReporter', () => {
  it("gives the manager each unit's controller, attached, with the default pacing; the ones that load ahead load", () => {
    const { services, units, sdks } = setUp();
    services.handOverInterstitials(units, 240_000);
    const { manager } = services;
    expect(manager.controllers.map((controller) => controller.networkId)).toEqual(units.map((unit) => unit.networkId));
    expect(manager.controllers.every((controller) => controller.listener === manager)).toBe(true);
    expect(manager.minInterval).toBe(240_000);
    // The Facebook unit is attached like the others but does not load ahead, so its counter stays
    // at 0.
    expect(sdks.loads).toEqual({ admob: 1, facebook: 0, applovin: 1 });
  });

  // With the reporter first, 60,000 is stored as the remote interval and the later default of
  // 240,000 gives way to it. With the units first, 240,000 applies until the answer replaces it.
  // Both orders must end at 60,000.
  it.each([
    { first: 'the reporter', order: ['reporter', 'units'] },
    { first: 'the units', order: ['units', 'reporter'] },
  ])('keeps the interval the service answered over the default when $first came first', async ({ order }) => {
    const { services, units, startReporter } = setUp({ interstitialDelay: 60_000 });
    for (const step of order) {
      if (step === 'reporter') startReporter();
      else services.handOverInterstitials(units, 240_000);
      // Settling after each step makes sure that the ping's answer has arrived before the next
      // step, so the two orders really differ.
      await settle();
    }
    expect(services.manager.minInterval).toBe(60_000);
  });

  it('shows no interstitial while the service switches them off', async () => {
    const { services, units, startReporter } = setUp({ isEnabled: false });
    services.handOverInterstitials(units, 240_000);
    startReporter();
    await settle();
    // The AdMob ad is filled and no interval is running, so the reporter's answer is what refuses
    // it.
    expect(await services.manager.interceptNavigation(adMobScreen(), () => undefined)).toBe(false);
  });

  it('reports an impression to the reporter, signed, and to analytics', async () => {
    const { services, units, startReporter, urls, events } = setUp();
    services.handOverInterstitials(units, 240_000);
    startReporter();
    await settle();
    const proceed = vi.fn();
    // The AdMob unit filled while it was being attached, so the first navigation is already held.
    expect(await services.manager.interceptNavigation(adMobScreen(), proceed)).toBe(true);
    // Signed through Web Crypto, which answers in its own time.
    const event = await vi.waitFor(() => {
      const found = urls.map((url) => new URL(url)).find((url) => url.pathname === '/v3/event/');
      if (!found) throw new Error('no impression event yet');
      return found;
    });
    // The two receivers know the ad by different names: the reporter gets the short network name,
    // analytics the unit's network id.
    expect(event.searchParams.get('n')).toBe('admob');
    expect(event.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    expect(events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
  });
});
