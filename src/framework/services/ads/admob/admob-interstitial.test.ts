/*
 * Takes one AdMob interstitial unit through loading, showing, failing and withdrawal, with the
 * test playing the SDK. Each load the unit asks for leaves its callbacks in `requests`; a test
 * answers them with an ad or an error, then fires the full-screen callbacks that the unit has put
 * on the ad. The length of `requests` therefore tells how many loads have begun. The nested group
 * covers an SDK that shows its interstitials by itself, where loading waits for `loadWhenIdle`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AdMobSdk, InterstitialAd, InterstitialAdLoadCallback } from '../../../../platform/ads';
import { recordingAdsEnvironment } from '../ads-test-environment';
import { ADMOB_FAILURE_HOLD_MS, AdmobInterstitial } from './admob-interstitial';

/** An AdMob SDK whose interstitial requests wait until the test answers them. */
function fakeAdMob(interstitialsShowThemselves = false) {
  const requests: InterstitialAdLoadCallback[] = [];
  const sdk: AdMobSdk = {
    interstitialsShowThemselves,
    nativeAdView: () => null,
    initialize: async () => ({ adapterStatuses: new Map() }),
    createBannerAd: () => {
      throw new Error('not used');
    },
    // The promise resolves at once and says nothing of the outcome; that reaches the unit only
    // through the stored callback, so a load stays in flight until a test calls it.
    loadInterstitialAd: async ({ adLoadCallback }) => {
      requests.push(adLoadCallback);
    },
  };
  // A test can pass its own `show`, for instance one that rejects. The ad starts without a
  // full-screen callback, so the tests that fire one also rely on the unit having set it.
  const makeAd = (show: () => Promise<void> = async () => undefined) => {
    const ad: InterstitialAd = {
      adUnitId: 'unit',
      responseInfo: { responseId: 'r1', mediationAdapterClassName: 'TestAdapter' },
      fullScreenContentCallback: null,
      show: vi.fn(show),
      dispose: vi.fn(async () => undefined),
      toString: () => 'InterstitialAd(unit)',
    };
    return ad;
  };
  return { sdk, requests, makeAd };
}

/**
 * Attaching alone starts a load on an ordinary SDK, so `requests[0]` is there as soon as this
 * returns. With `showsItself` the list is still empty then.
 */
function setUp({ showsItself = false } = {}) {
  const recording = recordingAdsEnvironment();
  const admob = fakeAdMob(showsItself);
  const unit = new AdmobInterstitial('ca-app-pub-0000000000000000/0000000000', admob.sdk, recording.env);
  const listener = { resumeNavigation: vi.fn(), interstitialAppeared: vi.fn() };
  unit.attach(listener);
  return { ...recording, ...admob, unit, listener };
}

describe('AdmobInterstitial', () => {
  it('loads when attached, shows, reports the impression and resumes and reloads on dismissal', () => {
    const { unit, requests, makeAd, listener, events, impressions, developerLogged } = setUp();
    expect(requests).toHaveLength(1);
    const ad = makeAd();
    requests[0].onAdLoaded(ad);
    expect(unit.isLoaded).toBe(true);

    unit.show();
    expect(ad.show).toHaveBeenCalledTimes(1);
    // `loaded` is read here instead of `isLoaded`, since reading `isLoaded` can itself start a
    // load, as the next test shows.
    expect(unit.loaded).toBe(false);
    ad.fullScreenContentCallback!.onAdImpression!(ad);
    expect(events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(impressions).toEqual(['admob']);
    expect(developerLogged).toEqual(['Admob interstitial imp InterstitialAd(unit) loaded: TestAdapter']);

    ad.fullScreenContentCallback!.onAdDismissedFullScreenContent!(ad);
    expect(listener.resumeNavigation).toHaveBeenCalledTimes(1);
    expect(ad.dispose).toHaveBeenCalled();
    expect(unit.ad).toBeNull();
    // The second request comes from the dismissal itself; nothing has read `isLoaded` since the ad
    // was shown.
    expect(requests).toHaveLength(2);
  });

  it('starts no new load for 30 seconds after a failed load', () => {
    const { unit, requests, clock } = setUp();
    requests[0].onAdFailedToLoad({ code: 3, domain: 'test', message: 'No fill.' });
    expect(unit.isLoaded).toBe(false);

    // One millisecond short of the hold, reading `isLoaded` leaves the count at one. Once the last
    // millisecond has passed, the same read still gives false but sends the second request.
    clock.advance(ADMOB_FAILURE_HOLD_MS - 1);
    expect(unit.isLoaded).toBe(false);
    expect(requests).toHaveLength(1);

    clock.advance(1);
    expect(unit.isLoaded).toBe(false);
    expect(requests).toHaveLength(2);
    // A load in flight is not started twice.
    expect(unit.isLoaded).toBe(false);
    expect(requests).toHaveLength(2);
  });

  // The first request is still unanswered here, so there is no ad whose dismissal could release
  // the navigation later.
  it('resumes the held navigation at once when it has no ad to show', () => {
    const { unit, listener } = setUp();
    unit.show();
    expect(listener.resumeNavigation).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'the SDK reports that the ad failed to show', failure: 'callback' },
    { case: 'showing the ad throws', failure: 'rejection' },
  ])('when $case: resumes at once, drops the ad and loads another', async ({ failure }) => {
    const { unit, requests, makeAd, listener } = setUp();
    // Only the rejection case makes `show` fail. In the callback case it resolves, and the failure
    // is reported through the ad's callback instead.
    const ad = makeAd(failure === 'rejection' ? async () => Promise.reject(new Error('no activity')) : undefined);
    requests[0].onAdLoaded(ad);
    unit.show();
    if (failure === 'callback')
      ad.fullScreenContentCallback!.onAdFailedToShowFullScreenContent!(ad, { code: 1, domain: 'test', message: 'x' });
    // A rejected `show` reaches the unit only after the current code has run, so the test polls
    // for the outcome instead of checking it at once.
    await vi.waitFor(() => expect(listener.resumeNavigation).toHaveBeenCalledTimes(1));
    expect(ad.dispose).toHaveBeenCalled();
    expect(unit.ad).toBeNull();
    // The clock has not moved, so a failure to show does not bring the 30-second hold that a
    // failed load does.
    expect(requests).toHaveLength(2);
  });

  describe('on an SDK that shows its interstitials by itself', () => {
    it('waits for the manager before its first load', () => {
      const { unit, requests } = setUp({ showsItself: true });
      expect(unit.showsItself).toBe(true);
      expect(requests).toHaveLength(0);
      unit.loadWhenIdle();
      expect(requests).toHaveLength(1);
    });

    it('counts the ad when it appears, tells the manager, drops it and loads no other by itself', () => {
      const { unit, requests, makeAd, listener, events, impressions } = setUp({ showsItself: true });
      unit.loadWhenIdle();
      const ad = makeAd();
      requests[0].onAdLoaded(ad);
      expect(unit.loaded).toBe(true);

      // The test never calls `unit.show()`: on such an SDK the impression is what tells the unit
      // that its ad is on screen.
      ad.fullScreenContentCallback!.onAdImpression!(ad);
      expect(events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
      expect(impressions).toEqual(['admob']);
      expect(listener.interstitialAppeared).toHaveBeenCalledWith(unit);
      expect(ad.dispose).toHaveBeenCalled();
      expect([unit.loaded, unit.loading, unit.ad]).toEqual([false, false, null]);
      // The ad is gone but no request follows, unlike after a dismissal on an ordinary SDK; the
      // next load is left to whoever calls `loadWhenIdle`.
      expect(requests).toHaveLength(1);
      expect(listener.resumeNavigation).not.toHaveBeenCalled();
    });

    it.each([
      { case: 'a loaded ad', answer: 'before' },
      { case: 'an ad still on its way', answer: 'after' },
    ] as const)('withdraws $case: disposed, and the controller is idle again', ({ answer }) => {
      const { unit, requests, makeAd } = setUp({ showsItself: true });
      unit.loadWhenIdle();
      const ad = makeAd();
      if (answer === 'before') requests[0].onAdLoaded(ad);
      unit.withdraw();
      // An ad that arrives after the withdrawal must still be disposed, and must not make the unit
      // count as loaded.
      if (answer === 'after') requests[0].onAdLoaded(ad);
      expect(ad.dispose).toHaveBeenCalled();
      expect([unit.loaded, unit.loading, unit.ad]).toEqual([false, false, null]);
      // A late failure of the withdrawn load does not hold the next one back.
      requests[0].onAdFailedToLoad({ code: 3, domain: 'test', message: 'No fill.' });
      // No time has passed since that failure, so if it had begun a hold, this call would send
      // nothing and the count would stay at one.
      unit.loadWhenIdle();
      expect(requests).toHaveLength(2);
    });
  });

  it('keeps its ad when withdrawn on an SDK where the app shows interstitials', () => {
    const { unit, requests, makeAd } = setUp();
    const ad = makeAd();
    requests[0].onAdLoaded(ad);
    // The same call that empties a self-showing unit changes nothing here: the ad stays loaded and
    // undisposed.
    unit.withdraw();
    expect(unit.isLoaded).toBe(true);
    expect(ad.dispose).not.toHaveBeenCalled();
  });
});
