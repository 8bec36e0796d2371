import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AdSdks } from '../ad-sdks';
import { InterstitialAdResult } from '../facebook-audience-network-sdk';
import { NativeBridge } from '../native-bridge';
import { ConsentRecordStore } from './consent-record-store';
import { loadTestInterstitials, type LoadTestInterstitials } from './lazy-test-interstitials';
import { createTestAdNetwork } from './test-ad-network';
import { TestAdScript, parseTestAdScript } from './test-ad-script';

/** A fetch of the interstitials' code that fails while `offline` is set, as one made without a network. */
function flakyLoader() {
  const state = { offline: true, fetches: 0 };
  const load: LoadTestInterstitials = () => {
    state.fetches += 1;
    return state.offline ? Promise.reject(new TypeError('Failed to fetch')) : loadTestInterstitials();
  };
  return { state, load };
}

function network(load: LoadTestInterstitials): AdSdks {
  const script = 'adMobInterstitial:fill:0,facebookInterstitial:fill:0,applovinInterstitial:fill:0';
  return createTestAdNetwork({
    script: new TestAdScript(parseTestAdScript(script).behaviours, 'NOT_REQUIRED', false),
    bridge: new NativeBridge(),
    consentStore: new ConsentRecordStore(null),
    loadInterstitials: load,
  });
}

/** One interstitial load of each network, answered "loaded" or with the failure's message. */
const loads: Record<string, (sdks: AdSdks) => Promise<string>> = {
  AdMob: (sdks) =>
    new Promise((resolve) => {
      void sdks.adMob.loadInterstitialAd({
        adUnitId: 'u',
        request: {},
        adLoadCallback: { onAdLoaded: () => resolve('loaded'), onAdFailedToLoad: (error) => resolve(error.message) },
      });
    }),
  'Audience Network': (sdks) =>
    new Promise((resolve) => {
      void sdks.facebook.loadInterstitialAd({
        placementId: 'p',
        listener: (result, value) => {
          if (result === InterstitialAdResult.LOADED) resolve('loaded');
          if (result === InterstitialAdResult.ERROR) resolve(String(value.error_message));
        },
      });
    }),
  'AppLovin MAX': (sdks) =>
    new Promise((resolve) => {
      const ignore = () => undefined;
      sdks.appLovin.setInterstitialListener({
        onAdLoadedCallback: () => resolve('loaded'),
        onAdLoadFailedCallback: (_adUnitId, error) => resolve(error.message),
        onAdDisplayedCallback: ignore,
        onAdDisplayFailedCallback: ignore,
        onAdClickedCallback: ignore,
        onAdHiddenCallback: ignore,
      });
      sdks.appLovin.loadInterstitial('u');
    }),
};

describe('interstitial code fetched at the first interstitial load', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['AdMob', 'Network error.'],
    ['Audience Network', 'Network Error'],
    ['AppLovin MAX', 'No Network'],
  ])('%s: a failed fetch is a failed load, and the next load fetches again', async (name, message) => {
    const { state, load } = flakyLoader();
    const sdks = network(load);
    expect(await loads[name](sdks)).toBe(message);
    state.offline = false;
    expect(await loads[name](sdks)).toBe('loaded');
    expect(state.fetches).toBe(2);
  });

  it('shows the interstitial loaded after a failed fetch', async () => {
    const { state, load } = flakyLoader();
    const sdks = network(load);
    await loads['Audience Network'](sdks);
    state.offline = false;
    await loads['Audience Network'](sdks);
    expect(await act(() => sdks.facebook.showInterstitialAd({ delay: 0 }))).toBe(true);
    expect(document.body.querySelector('[data-test-ad-overlay]')).not.toBeNull();
    // Drawn once its creative's code is in, then closed: its React root has no work left when the test's
    // document goes away.
    const close = await waitFor(() => {
      const button = document.body.querySelector<HTMLButtonElement>('[aria-label="Close ad"]');
      if (!button) throw new Error('The interstitial is not drawn yet');
      return button;
    });
    act(() => close.click());
    expect(document.body.querySelector('[data-test-ad-overlay]')).toBeNull();
  });
});
