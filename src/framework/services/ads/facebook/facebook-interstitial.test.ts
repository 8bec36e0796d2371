/*
 * Drives a FacebookInterstitial through a stub SDK and a clock that moves only when a test
 * advances it. The stub keeps the callback passed with a load request, and the tests call it to
 * play SDK results into the unit. Each entry in `listeners` therefore stands for one load that got
 * past the error hold. Reading `isLoaded` is what sets a load off, so a test does that before it
 * can play a result.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  InterstitialAdResult,
  type FacebookAdListener,
  type FacebookAudienceNetworkSdk,
} from '../../../../platform/ads';
import { recordingAdsEnvironment } from '../ads-test-environment';
import { FACEBOOK_ERROR_HOLD_MS, FacebookInterstitial } from './facebook-interstitial';

/** Reading `isLoaded` is how the interstitial manager asks an idle unit to load. */
function requestLoad(unit: { readonly isLoaded: boolean }): boolean {
  return unit.isLoaded;
}

/**
 * Both SDK calls succeed unless a test passes its own `load` or `show`; a refusal is played by a
 * promise that rejects or gives false.
 */
function setUp({
  load = async () => true,
  show = async () => true,
}: { load?: () => Promise<boolean>; show?: () => Promise<boolean> } = {}) {
  const recording = recordingAdsEnvironment();
  const listeners: FacebookAdListener<InterstitialAdResult>[] = [];
  const sdk: FacebookAudienceNetworkSdk = {
    bannerAdView: () => null,
    nativeAdView: () => null,
    loadInterstitialAd: vi.fn(async ({ listener }) => {
      // Recorded before `load()` runs, so a request that is then rejected still counts as one
      // load.
      listeners.push(listener);
      return load();
    }),
    showInterstitialAd: vi.fn(show),
  };
  const unit = new FacebookInterstitial('1837465920183746_2938475610293847', sdk, recording.env);
  const listener = { resumeNavigation: vi.fn(), interstitialAppeared: vi.fn() };
  // Attaching only stores the listener here, because this unit has `loadsWhenAttached` false.
  unit.attach(listener);
  return { ...recording, sdk, listeners, unit, listener };
}

describe('FacebookInterstitial', () => {
  it('loads first when asked whether it is loaded, not when attached', () => {
    const { unit, listeners } = setUp();
    expect(listeners).toHaveLength(0);
    // The getter starts the load and then returns `loaded`, which is still false until LOADED
    // arrives.
    expect(unit.isLoaded).toBe(false);
    expect(listeners).toHaveLength(1);
    listeners[0](InterstitialAdResult.LOADED, { placement_id: 'p' });
    expect(unit.isLoaded).toBe(true);
  });

  it('logs every result, resumes and reloads on dismissal', () => {
    const { unit, listeners, listener, sdk, developerLogged } = setUp();
    requestLoad(unit);
    listeners[0](InterstitialAdResult.LOADED, { placement_id: 'p', invalidated: false });
    unit.show();
    expect(sdk.showInterstitialAd).toHaveBeenCalledWith({ delay: 0 });
    listeners[0](InterstitialAdResult.DISPLAYED, { placement_id: 'p' });
    // DISMISSED resumes navigation and calls `load()` itself, which is why a second callback
    // appears without another read of `isLoaded`.
    listeners[0](InterstitialAdResult.DISMISSED, { placement_id: 'p' });
    expect(listener.resumeNavigation).toHaveBeenCalledTimes(1);
    expect(listeners).toHaveLength(2);
    expect(developerLogged[0]).toBe(
      'Facebook Interstitial Ad: InterstitialAdResult.LOADED -->  {placement_id: p, invalidated: false}',
    );
  });

  it('counts its impression when the SDK logs it, as the other networks count theirs', () => {
    const { unit, listeners, events, impressions } = setUp();
    expect(unit.isLoaded).toBe(false);
    listeners[0](InterstitialAdResult.LOADED, { placement_id: 'p', invalidated: false });
    unit.show();
    listeners[0](InterstitialAdResult.DISPLAYED, { placement_id: 'p' });
    // DISPLAYED falls to the default case and counts nothing; only LOGGING_IMPRESSION reaches
    // `reportImpression`.
    expect(impressions).toEqual([]);
    listeners[0](InterstitialAdResult.LOGGING_IMPRESSION, { placement_id: 'p' });
    expect(events).toEqual([['v3-imp-interstitial-ad', { name: 'facebookInterstitial' }]]);
    expect(impressions).toEqual(['facebook']);
  });

  it('starts no new load for 30 seconds after an error result', () => {
    const { unit, listeners, clock } = setUp();
    requestLoad(unit);
    listeners[0](InterstitialAdResult.ERROR, { error_code: 1001, error_message: 'No fill' });
    // The hold compares with "less than": 29,999 ms after the error `load()` returns early, while
    // at exactly 30,000 ms it goes through.
    clock.advance(FACEBOOK_ERROR_HOLD_MS - 1);
    expect(unit.isLoaded).toBe(false);
    expect(listeners).toHaveLength(1);
    clock.advance(1);
    requestLoad(unit);
    expect(listeners).toHaveLength(2);
  });

  it('swallows a platform error of the load request and loads again after the hold', async () => {
    const { unit, listeners, clock } = setUp({
      load: async () => Promise.reject(new Error('refused by the native SDK')),
    });
    expect(() => unit.isLoaded).not.toThrow();
    // The rejection is handled after the getter has returned. Until then `loading` stays true and
    // the hold has no start time, so the clock must not be advanced earlier.
    await vi.waitFor(() => expect(unit.loading).toBe(false));
    clock.advance(FACEBOOK_ERROR_HOLD_MS - 1);
    requestLoad(unit);
    expect(listeners).toHaveLength(1);
    clock.advance(1);
    requestLoad(unit);
    expect(listeners).toHaveLength(2);
  });

  it.each([
    { case: 'the SDK shows nothing', show: async () => false },
    { case: 'showing throws', show: async () => Promise.reject(new Error('refused by the native SDK')) },
  ])('resumes the held navigation at once when $case', async ({ show }) => {
    const { unit, listeners, listener } = setUp({ show });
    requestLoad(unit);
    listeners[0](InterstitialAdResult.LOADED, {});
    unit.show();
    // The outcome of `show` arrives through a promise, so the call has to be waited for. A false
    // result and a rejection take different handlers, and both resume navigation.
    await vi.waitFor(() => expect(listener.resumeNavigation).toHaveBeenCalledTimes(1));
  });
});
