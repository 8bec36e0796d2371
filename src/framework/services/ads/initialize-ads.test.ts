/*
 * Runs `initializeAds` against fake units and recording services, then checks which consent was
 * asked, which SDKs were started and what reached each manager. The fake banners, interstitials
 * and native ad write their `networkId` to the shared `initialised` list, so its content shows
 * both the choice and the order of SDK starts. `services()` empties that list and builds fresh
 * managers, so a test calls it before running the set-up. Two tests use the real AdmobBanner with
 * a stub SDK, to cover its time limit and the single start.
 */
import { describe, expect, it, vi } from 'vitest';
import { MissingBridgeError, type AdMobSdk } from '../../../platform/ads';
import type { AppModel } from '../../models/app-model';
import { AdReporterModel } from '../ad-reporter/ad-reporter-model';
import type { NavigationListener } from '../navigation/navigation-listener';
import { BannerController, NativeAdController, RewardedController } from './ad-controllers';
import { AdmobBanner } from './admob/admob-banner';
import { recordingAdsEnvironment } from './ads-test-environment';
import { BannerManager } from './banner/banner-manager';
import { initializeAds, type AdsInitServices, type InterstitialsAndReporterStart } from './initialize-ads';
import type { InterstitialUnit } from './interstitial/interstitial-unit';
import { NativeAdManager } from './native/native-ad-manager';

/**
 * A unit with neither flag counts as needing no consent and no SDK start, as the Facebook units
 * do.
 */
type Flags = { isAdmob?: boolean; isAppLovin?: boolean };

/** Records the order in which units are initialised. */
const initialised: string[] = [];

class FakeBanner extends BannerController {
  readonly isAdmob: boolean;
  readonly isAppLovin: boolean;
  constructor(
    readonly networkId: string,
    flags: Flags = {},
  ) {
    super();
    this.isAdmob = flags.isAdmob ?? false;
    this.isAppLovin = flags.isAppLovin ?? false;
  }
  async initialize() {
    initialised.push(this.networkId);
    // True tells `initializeAds` that the SDK has started, which ends its loop over that network's
    // units.
    return true;
  }
  getBannerView() {
    return null;
  }
}

/** An interstitial unit as start-up knows it: what the ads initialisation asks of it. */
function fakeInterstitial(networkId: string, flags: Flags = {}): InterstitialUnit {
  // Only the id, the two flags and `initialize` exist here, hence the cast; reading `settings`
  // from such a unit would give undefined.
  const unit = {
    networkId,
    isAdmob: flags.isAdmob ?? false,
    isAppLovin: flags.isAppLovin ?? false,
    async initialize() {
      initialised.push(networkId);
      return true;
    },
  };
  return unit as unknown as InterstitialUnit;
}

/** Keeps what the ads initialisation hands over for the reporter and the interstitials. */
class RecordingInterstitialsAndReporter implements InterstitialsAndReporterStart {
  readonly reporterModels: AdReporterModel[] = [];
  readonly handedOver: Array<{ units: readonly InterstitialUnit[]; defaultIntervalMs: number }> = [];
  startReporter(model: AdReporterModel) {
    this.reporterModels.push(model);
  }
  /**
   * Keeps the very array it was given together with the interval, so a test can check both in one
   * comparison.
   */
  handOverInterstitials(units: readonly InterstitialUnit[], defaultIntervalMs: number) {
    this.handedOver.push({ units, defaultIntervalMs });
  }
  /**
   * The two navigation methods are there because the interface extends NavigationListener; these
   * tests look only at whether the object was added to the listeners.
   */
  async interceptNavigation() {
    return false;
  }
  didNavigate() {}
}

class FakeNative extends NativeAdController {
  readonly networkId = 'facebookNative';
  readonly isAdmob = false;
  readonly isAppLovin = false;
  async initialize() {
    initialised.push(this.networkId);
    return true;
  }
  getWidget() {
    return null;
  }
}

/**
 * Its `initialize` records nothing; rewarded units are left out of the list from which
 * `initializeAds` picks consent and SDK starts.
 */
class FakeRewarded extends RewardedController {
  readonly networkId = 'adMobRewarded';
  readonly isAdmob = false;
  readonly isAppLovin = false;
  async initialize() {
    return true;
  }
}

const REPORTER_MODEL = new AdReporterModel(
  'https://ads.example.com',
  '6f1e2d3c-4b5a-4978-8a1b-2c3d4e5f6a7b',
  'a3f91c5e',
  true,
);

/**
 * Unit lists that a test leaves out stay empty, and an empty list means nothing is handed over and
 * no navigation listener is added for that kind.
 */
function appModel(units: {
  nativeAds?: NativeAdController[];
  bannerAds?: BannerController[];
  interstitialAds?: InterstitialUnit[];
  rewardAds?: RewardedController[];
}): AppModel {
  // The ads initialisation reads only these fields of the app model.
  return {
    nativeAds: [],
    bannerAds: [],
    interstitialAds: [],
    rewardAds: [],
    adReporterModel: REPORTER_MODEL,
    ...units,
  } as unknown as AppModel;
}

/** The units of the shipped configuration, in its order. */
function shippedUnits() {
  // The order matters: `initializeAds` joins native, banner and interstitial units in that
  // sequence, and the first flagged one, here `adMobBanner`, decides the consent step.
  return {
    nativeAds: [new FakeNative()],
    bannerAds: [
      new FakeBanner('adMobBanner', { isAdmob: true }),
      new FakeBanner('facebookBanner'),
      new FakeBanner('applovinBanner', { isAppLovin: true }),
    ],
    interstitialAds: [
      fakeInterstitial('adMobInterstitial', { isAdmob: true }),
      fakeInterstitial('facebookInterstitial'),
      fakeInterstitial('applovinInterstitial', { isAppLovin: true }),
    ],
  };
}

function services(overrides: Partial<AdsInitServices> = {}) {
  // The list is shared by the whole module, so without this reset the starts of an earlier test
  // would show up in the next one.
  initialised.length = 0;
  const recording = recordingAdsEnvironment();
  const listeners: NavigationListener[] = [];
  const googleConsent = { requestConsent: vi.fn(async () => undefined) };
  const gdprConsent = { requestConsent: vi.fn(async () => false) };
  const captureException = vi.fn(async () => undefined);
  const late = new RecordingInterstitialsAndReporter();
  // Replaces every default service, which keeps the app-wide manager instances and navigation
  // listeners untouched between tests. Overrides are spread last, so a test's own value wins.
  const all: AdsInitServices = {
    // Well above the minimum of 20, so the set-up runs in full unless a test lowers it.
    androidApiLevel: () => 34,
    navigationListeners: listeners,
    bannerManager: new BannerManager(),
    nativeAdManager: new NativeAdManager(),
    // The consent services are handed over as functions, and `initializeAds` calls only the one it
    // has chosen.
    googleConsent: () => googleConsent,
    gdprConsent: () => gdprConsent,
    crashReporter: () => ({ captureException }),
    log: recording.log,
    ...overrides,
  };
  return { ...recording, services: all, late, listeners, googleConsent, gdprConsent, captureException };
}

describe('initializeAds', () => {
  it('with the shipped units: Google consent, AppLovin then AdMob started once each, units handed over, listeners in order', async () => {
    const units = shippedUnits();
    const s = services();
    const result = await initializeAds(appModel(units), s.late, s.services);

    expect(s.late.reporterModels).toEqual([REPORTER_MODEL]);
    expect(s.googleConsent.requestConsent).toHaveBeenCalledTimes(1);
    // The Facebook native unit comes first but has no flag, so the AdMob banner owns the single
    // consent step and the GDPR one is skipped.
    expect(s.gdprConsent.requestConsent).not.toHaveBeenCalled();
    // AppLovin units are tried before AdMob units whatever their place in the configuration. Each
    // loop stops at the first true, so the two interstitials of these networks are never asked.
    expect(initialised).toEqual(['applovinBanner', 'adMobBanner']);
    expect(s.services.nativeAdManager.controllers).toEqual(units.nativeAds);
    expect(s.late.handedOver).toEqual([{ units: units.interstitialAds, defaultIntervalMs: 240_000 }]);
    expect(s.services.bannerManager.controllers).toEqual(units.bannerAds);
    // The manager is set as each banner's listener in the last step of the set-up, after the
    // banners were pushed to it.
    expect(units.bannerAds.every((banner) => banner.listener === s.services.bannerManager)).toBe(true);
    // The interstitials' listener is added before the banner manager, and this order is part of
    // what the test fixes.
    expect(s.listeners).toEqual([s.late, s.services.bannerManager]);
    expect(result.rewardedManager.controllers).toEqual([]);
    expect(s.captureException).not.toHaveBeenCalled();
  });

  it('starts the reporter before consent is asked, and hands the interstitials over after the SDKs have started', async () => {
    const steps: string[] = [];
    const s = services();
    // `void` drops the number that `push` returns, so the mock resolves to undefined as its type
    // asks.
    s.googleConsent.requestConsent.mockImplementation(async () => void steps.push('consent'));
    const late: InterstitialsAndReporterStart = {
      startReporter: () => void steps.push('reporter'),
      handOverInterstitials: () => void steps.push('interstitials'),
      interceptNavigation: async () => false,
      didNavigate: () => undefined,
    };
    const units = shippedUnits();
    // Replaces the fake's method on this one object; the comma expression records the step and
    // still returns true, so the AdMob loop ends here.
    units.bannerAds[0].initialize = async () => (steps.push('AdMob SDK'), true);
    await initializeAds(appModel(units), late, s.services);
    // The reporter comes first because it must start even where the set-up stops early or consent
    // fails.
    expect(steps).toEqual(['reporter', 'consent', 'AdMob SDK', 'interstitials']);
  });

  it('hands rewarded units to the rewarded manager, which does not listen to navigations', async () => {
    const s = services();
    const rewarded = new FakeRewarded();
    const result = await initializeAds(appModel({ ...shippedUnits(), rewardAds: [rewarded] }), s.late, s.services);
    expect(result.rewardedManager.controllers).toEqual([rewarded]);
    // Same listeners as without rewarded units: they are only pushed to the manager that the
    // result carries.
    expect(s.listeners).toEqual([s.late, s.services.bannerManager]);
  });

  it('below API level 20 starts the reporter and stops: no consent, no SDK, no unit reaches a manager', async () => {
    // 19 is the highest level below the limit of 20. The check sits right after the reporter's
    // start, so everything later is skipped and the result holds an empty rewarded manager.
    const s = services({ androidApiLevel: () => 19 });
    await initializeAds(appModel(shippedUnits()), s.late, s.services);

    expect(s.late.reporterModels).toEqual([REPORTER_MODEL]);
    expect(s.googleConsent.requestConsent).not.toHaveBeenCalled();
    expect(initialised).toEqual([]);
    expect(s.services.bannerManager.controllers).toEqual([]);
    expect(s.services.nativeAdManager.controllers).toEqual([]);
    expect(s.late.handedOver).toEqual([]);
    expect(s.listeners).toEqual([]);
  });

  // The AppLovin banner is the first flagged unit, so it alone picks the step; the AdMob banner
  // behind it adds no second consent.
  it('runs only the GDPR step when an AppLovin unit comes first, even with AdMob units after it', async () => {
    const s = services();
    await initializeAds(
      appModel({
        bannerAds: [
          new FakeBanner('applovinBanner', { isAppLovin: true }),
          new FakeBanner('adMobBanner', { isAdmob: true }),
        ],
      }),
      s.late,
      s.services,
    );
    expect(s.gdprConsent.requestConsent).toHaveBeenCalledTimes(1);
    expect(s.googleConsent.requestConsent).not.toHaveBeenCalled();
  });

  it('with only Facebook units asks no consent and starts no SDK, but hands the units over', async () => {
    const s = services();
    const banner = new FakeBanner('facebookBanner');
    const interstitial = fakeInterstitial('facebookInterstitial');
    await initializeAds(
      appModel({ nativeAds: [new FakeNative()], bannerAds: [banner], interstitialAds: [interstitial] }),
      s.late,
      s.services,
    );

    expect(s.googleConsent.requestConsent).not.toHaveBeenCalled();
    expect(s.gdprConsent.requestConsent).not.toHaveBeenCalled();
    // Neither SDK loop finds a flagged unit, yet the hand-over depends only on the lists being
    // non-empty.
    expect(initialised).toEqual([]);
    expect(s.services.bannerManager.controllers).toEqual([banner]);
    expect(s.late.handedOver.map((handed) => handed.units)).toEqual([[interstitial]]);
    expect(s.services.nativeAdManager.controllers).toHaveLength(1);
  });

  it('starts the AdMob SDK for an AdMob interstitial when it is the only AdMob unit', async () => {
    const s = services();
    const interstitial = fakeInterstitial('adMobInterstitial', { isAdmob: true });
    await initializeAds(appModel({ interstitialAds: [interstitial] }), s.late, s.services);
    expect(s.googleConsent.requestConsent).toHaveBeenCalledTimes(1);
    // The interstitial is joined into the same list as the banners, so it can own the consent step
    // and start the SDK by itself.
    expect(initialised).toEqual(['adMobInterstitial']);
    // Without banners the banner manager is not added as a navigation listener.
    expect(s.listeners).toEqual([s.late]);
  });

  it('cuts a silent AdMob start off after 3 seconds, logs it, and still hands the units over', async () => {
    const s = services();
    // The promise never settles, so only the time limit can end this start.
    const hangingAdMob = { initialize: vi.fn(() => new Promise(() => undefined)) } as unknown as AdMobSdk;
    // The fake clock has to be in the banner's environment, or the test would wait for real time.
    const env = { ...s.env, clock: s.clock, log: s.log };
    const banners = [new AdmobBanner('ca-app-pub-0000000000000000/0000000000', hangingAdMob, env)];
    // Not awaited yet: it cannot finish before the clock is advanced below.
    const done = initializeAds(appModel({ bannerAds: banners }), s.late, s.services);

    // The set-up first yields to the browser and then awaits consent, so the timer appears only
    // after some turns. Advancing the clock before it is pending would not fire it.
    await vi.waitFor(() => expect(s.clock.pendingDelays()).toEqual([3000]));
    s.clock.advance(3000);
    await done;
    expect(s.printed).toEqual([':::Admob initialize timeout:::']);
    // A start that timed out is no failure of the set-up: it goes on to the hand-over and does not
    // end in the catch block.
    expect(s.services.bannerManager.controllers).toEqual(banners);
  });

  it('starts the AdMob SDK once for two AdMob units', async () => {
    const s = services();
    const adMob = { initialize: vi.fn(async () => ({ adapterStatuses: new Map() })) } as unknown as AdMobSdk;
    const env = { ...s.env, log: s.log };
    await initializeAds(
      appModel({ bannerAds: [new AdmobBanner('a', adMob, env), new AdmobBanner('b', adMob, env)] }),
      s.late,
      s.services,
    );
    // The AdMob loop goes on to another unit only while `initialize` gives something falsy, so
    // after the first banner's success the second is not asked.
    expect(adMob.initialize).toHaveBeenCalledTimes(1);
    expect(s.printed).toEqual([':::Admob adapters:::']);
  });

  it('reports a failure to the crash reporter with its hint, completes, and leaves the later units unused', async () => {
    const failure = new MissingBridgeError('deleteTCString', 'ump_outdate');
    const s = services();
    // Consent is awaited before any SDK start or hand-over, so a rejection here skips all of them
    // at once.
    s.googleConsent.requestConsent.mockRejectedValue(failure);
    await expect(initializeAds(appModel(shippedUnits()), s.late, s.services)).resolves.toBeDefined();

    // The reporter gets the original error object, not a copy or its text; the text goes along as
    // the hint.
    expect(s.captureException).toHaveBeenCalledWith(failure, { 'Exception in ads initialization: ': String(failure) });
    expect(s.debugPrinted).toEqual([String(failure)]);
    // Units are pushed to their managers only after the consent step, so nothing is left half
    // handed over.
    expect(s.services.bannerManager.controllers).toEqual([]);
    expect(s.late.handedOver).toEqual([]);
    expect(s.listeners).toEqual([]);
  });

  it('completes even when the crash reporter fails too', async () => {
    const s = services({
      // Throws inside the outer `try`, after the reporter was started, and so lands in the same
      // catch block as a consent failure.
      androidApiLevel: () => {
        throw new Error('device information unavailable');
      },
      // This second failure is caught by the inner `try` around the report. Without that one, the
      // promise of `initializeAds` would reject and whoever awaits it would fail too.
      crashReporter: () => ({ captureException: async () => Promise.reject(new Error('no transport')) }),
    });
    await expect(initializeAds(appModel(shippedUnits()), s.late, s.services)).resolves.toBeDefined();
  });
});
