/*
 * Drives the AppLovin interstitial through the listener it registers with a fake SDK. setUp()
 * attaches the unit, which loads at once and so hands over its callbacks; the tests then play the
 * SDK's part by calling them. Retry waits run on the manual clock, whereas show() depends on a
 * real promise, so its tests poll with vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppLovinMaxSdk, MaxInterstitialListener } from '../../../../platform/ads';
import { recordingAdsEnvironment } from '../ads-test-environment';
import { AppLovinInterstitial, appLovinRetryDelaySeconds } from './applovin-interstitial';

/** Reading `isLoaded` is how the interstitial manager asks an idle unit to load. */
function requestLoad(unit: { readonly isLoaded: boolean }): boolean {
  return unit.isLoaded;
}

const UNIT = '8c2e5b71f049ad36';
const AD = { adUnitId: UNIT, networkName: 'Test Network' };

/**
 * The argument answers the readiness question: true, false, or null when the SDK cannot tell.
 */
function setUp(ready: () => Promise<boolean | null> = async () => true) {
  const recording = recordingAdsEnvironment();
  // Null until load() registers its listener. attach() brings that about before setUp() returns,
  // which is what the non-null assertion in callbacks() relies on.
  let sdkListener: MaxInterstitialListener | null = null;
  const sdk: AppLovinMaxSdk = {
    initialize: async () => null,
    adView: () => null,
    setInterstitialListener: (next) => {
      sdkListener = next;
    },
    loadInterstitial: vi.fn(),
    isInterstitialReady: vi.fn(ready),
    showInterstitial: vi.fn(),
  };
  const unit = new AppLovinInterstitial(UNIT, 'k'.repeat(86), sdk, recording.env);
  const listener = { resumeNavigation: vi.fn(), interstitialAppeared: vi.fn() };
  unit.attach(listener);
  // A function rather than a value, because load() registers a new listener each time and the
  // latest one must be called.
  return { ...recording, sdk, unit, listener, callbacks: () => sdkListener! };
}

describe('AppLovinInterstitial', () => {
  it('retries a failed load after 2, 4, 8, 16, 32 and then 64 seconds', () => {
    const { sdk, callbacks, clock, printed } = setUp();
    expect(sdk.loadInterstitial).toHaveBeenCalledTimes(1);
    const waits: number[] = [];
    for (let attempt = 1; attempt <= 8; attempt += 1) {
      callbacks().onAdLoadFailedCallback(UNIT, { code: 204, message: 'No Fill' });
      // Advancing the clock below uses up the timer of each round, so one delay is expected per
      // failure. Spreading the whole list would reveal a second pending timer as an extra entry.
      waits.push(...clock.pendingDelays());
      clock.advance(clock.pendingDelays()[0]);
      // The load made on attaching counts as the first, so after the first failure and its 2000 ms
      // there are 2 loads.
      expect(sdk.loadInterstitial).toHaveBeenCalledTimes(attempt + 1);
    }
    // From the sixth failure on, the exponent stays at 6 and the wait at 64 seconds.
    expect(waits).toEqual([2, 4, 8, 16, 32, 64, 64, 64].map((s) => s * 1000));
    expect(printed[0]).toBe('Interstitial ad failed to load with code 204 - retrying in 2s');
    expect([1, 2, 3, 4, 5, 6, 7].map(appLovinRetryDelaySeconds)).toEqual([2, 4, 8, 16, 32, 64, 64]);
  });

  it('starts counting again after a load', () => {
    const { unit, callbacks, clock, printed } = setUp();
    callbacks().onAdLoadFailedCallback(UNIT, { code: 204, message: 'No Fill' });
    clock.advance(2000);
    callbacks().onAdLoadedCallback(AD);
    // Back at 0, the next failure would wait 2 seconds again, not 4.
    expect(unit.retryAttempt).toBe(0);
    expect(printed).toContain('Interstitial ad loaded from Test Network');
  });

  it('shows when the SDK answers the readiness question, reports the display and resumes when hidden', async () => {
    const { unit, sdk, callbacks, listener, events, impressions } = setUp();
    callbacks().onAdLoadedCallback(AD);
    unit.show();
    await vi.waitFor(() => expect(sdk.showInterstitial).toHaveBeenCalledWith(UNIT));
    // The flag falls just before the SDK is told to show, so it is already false once that call is
    // seen.
    expect(unit.loaded).toBe(false);
    callbacks().onAdDisplayedCallback(AD);
    // The analytics event carries the networkId, while the impression reporter gets the shorter
    // reporterNetworkName.
    expect(events).toEqual([['v3-imp-interstitial-ad', { name: 'applovinInterstitial' }]]);
    expect(impressions).toEqual(['applovin']);
    callbacks().onAdHiddenCallback(AD);
    expect(listener.resumeNavigation).toHaveBeenCalledTimes(1);
    // No reload on hiding: the next question whether it is loaded starts one.
    expect(sdk.loadInterstitial).toHaveBeenCalledTimes(1);
    requestLoad(unit);
    expect(sdk.loadInterstitial).toHaveBeenCalledTimes(2);
  });

  it('resumes at once when the SDK cannot tell whether the ad is ready', async () => {
    const { unit, sdk, callbacks, listener } = setUp(async () => null);
    callbacks().onAdLoadedCallback(AD);
    unit.show();
    await vi.waitFor(() => expect(listener.resumeNavigation).toHaveBeenCalledTimes(1));
    expect(sdk.showInterstitial).not.toHaveBeenCalled();
  });

  it('resumes at once when the ad fails to display', async () => {
    // False is still an answer, so the unit goes on to showInterstitial; navigation resumes only
    // when the display failure is reported.
    const { unit, sdk, callbacks, listener } = setUp(async () => false);
    callbacks().onAdLoadedCallback(AD);
    unit.show();
    await vi.waitFor(() => expect(sdk.showInterstitial).toHaveBeenCalled());
    callbacks().onAdDisplayFailedCallback(AD, { code: -24, message: 'Ad is not ready' });
    expect(listener.resumeNavigation).toHaveBeenCalledTimes(1);
  });
});
