import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdSdks } from '../ad-sdks';
import { BANNER_SIZE, type InterstitialAd } from '../admob-sdk';
import { BannerAdResult, InterstitialAdResult, NativeAdResult, NativeAdType } from '../facebook-audience-network-sdk';
import { BridgeClient, NativeBridge } from '../native-bridge';
import { CONSENT_MAX_AGE_MS, ConsentRecordStore, TC_STRING_KEY } from './consent-record-store';
import { loadTestConsentForm, loadTestCreatives } from './lazy-test-creatives';
import { loadTestFallbackBanners } from './lazy-test-fallback-banners';
import { loadTestInterstitials } from './lazy-test-interstitials';
import { createTestAdNetwork } from './test-ad-network';
import { TestAdScript, parseTestAdScript } from './test-ad-script';

function network(
  script = '',
  consent: { status?: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED'; formAvailable?: boolean } = {},
) {
  const bridge = new NativeBridge();
  const store = new ConsentRecordStore(window.localStorage);
  const sdks: AdSdks = createTestAdNetwork({
    script: new TestAdScript(
      parseTestAdScript(script).behaviours,
      consent.status ?? 'NOT_REQUIRED',
      consent.formAvailable ?? true,
    ),
    bridge,
    consentStore: store,
  });
  return { sdks, bridge, store };
}

const nativeProps = {
  placementId: 'p',
  adType: NativeAdType.NATIVE_AD,
  bannerAdSize: { height: 50 },
  width: Number.POSITIVE_INFINITY,
  height: 250,
  backgroundColor: '#B5DAEA',
  titleColor: '#000',
  descriptionColor: '#111',
  buttonColor: '#222',
  buttonTitleColor: '#fff',
  buttonBorderColor: '#fff',
  isMediaCover: false,
  keepAlive: false,
  keepExpandedWhileLoading: true,
  expandAnimationDuration: 0,
};

// The creatives', interstitials' and fallback banners' code is fetched at the first ad; here it is at hand from the start.
beforeAll(() =>
  Promise.all([loadTestCreatives(), loadTestConsentForm(), loadTestInterstitials(), loadTestFallbackBanners()]),
);
beforeEach(() => {
  vi.useFakeTimers();
  window.localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('test ad network: AdMob', () => {
  it('fills an interstitial that shows over the app and ends with its close button', async () => {
    const { sdks } = network('adMobInterstitial:fill:50');
    let ad: InterstitialAd | null = null;
    await sdks.adMob.loadInterstitialAd({
      adUnitId: 'u',
      request: {},
      adLoadCallback: { onAdLoaded: (a) => (ad = a), onAdFailedToLoad: () => undefined },
    });
    void act(() => vi.advanceTimersByTime(49));
    expect(ad).toBeNull();
    void act(() => vi.advanceTimersByTime(1));
    const loaded = ad as unknown as InterstitialAd;
    const callbacks = { showed: vi.fn(), impression: vi.fn(), dismissed: vi.fn(), failed: vi.fn() };
    loaded.fullScreenContentCallback = {
      onAdShowedFullScreenContent: callbacks.showed,
      onAdImpression: callbacks.impression,
      onAdDismissedFullScreenContent: callbacks.dismissed,
      onAdFailedToShowFullScreenContent: callbacks.failed,
    };
    await act(() => loaded.show());
    expect(screen.getByRole('dialog', { name: 'AdMob interstitial' })).toBeInTheDocument();
    expect(screen.getByText('Test ad')).toBeInTheDocument();
    expect([callbacks.showed, callbacks.impression].map((f) => f.mock.calls.length)).toEqual([1, 1]);

    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(callbacks.dismissed).toHaveBeenCalledTimes(1);

    await act(() => loaded.show());
    expect(callbacks.failed).toHaveBeenCalledTimes(1);
  });

  it.each([
    { outcome: 'nofill', code: 3 },
    { outcome: 'error', code: 0 },
  ])('answers $outcome with load error $code', async ({ outcome, code }) => {
    const { sdks } = network(`adMobInterstitial:${outcome}:10`);
    const failed = vi.fn();
    await sdks.adMob.loadInterstitialAd({
      adUnitId: 'u',
      request: {},
      adLoadCallback: { onAdLoaded: () => undefined, onAdFailedToLoad: failed },
    });
    vi.advanceTimersByTime(10);
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ code }));
  });

  it('never answers a hanging request, nor a hanging initialisation', async () => {
    const { sdks } = network('adMobInterstitial:hang,adMobSdk:hang');
    const answered = vi.fn();
    await sdks.adMob.loadInterstitialAd({
      adUnitId: 'u',
      request: {},
      adLoadCallback: { onAdLoaded: answered, onAdFailedToLoad: answered },
    });
    void sdks.adMob.initialize().then(answered, answered);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(answered).not.toHaveBeenCalled();
  });

  it('initialises with its adapters, or fails when scripted to', async () => {
    const ok = network('adMobSdk:fill:5').sdks.adMob.initialize();
    await vi.advanceTimersByTimeAsync(5);
    expect([...(await ok).adapterStatuses.keys()]).toHaveLength(2);
    const failing = network('adMobSdk:error:5').sdks.adMob.initialize();
    const settled = expect(failing).rejects.toThrow('adMobSdk answered error');
    await vi.advanceTimersByTimeAsync(5);
    await settled;
  });

  it('draws a loaded banner of 320×50 naming its network and reports its impression once', async () => {
    const { sdks } = network('adMobBanner:fill:20');
    const listener = { onAdLoaded: vi.fn(), onAdImpression: vi.fn() };
    const banner = sdks.adMob.createBannerAd({ adUnitId: 'u', size: BANNER_SIZE, request: {}, listener });
    await banner.load();
    void act(() => vi.advanceTimersByTime(20));
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(banner.responseInfo?.mediationAdapterClassName).toBeTruthy();
    const { rerender } = render(<>{banner.view()}</>);
    rerender(<>{banner.view()}</>);
    const creative = screen.getByRole('img', { name: 'Test ad: AdMob banner' });
    expect([creative.style.width, creative.style.height]).toEqual(['320px', '50px']);
    expect(listener.onAdImpression).toHaveBeenCalledTimes(1);
  });

  it("reports an answered ad only once its creative's code is at hand, and never one disposed meanwhile", async () => {
    const gates: Array<() => void> = [];
    const sdks = createTestAdNetwork({
      script: new TestAdScript(parseTestAdScript('adMobBanner:fill:20').behaviours, 'NOT_REQUIRED', true),
      bridge: new NativeBridge(),
      whenCreativeReady: (then) => {
        gates.push(then);
        return () => gates.splice(gates.indexOf(then), 1);
      },
    });
    const [kept, disposed] = [0, 1].map(() => {
      const listener = { onAdLoaded: vi.fn() };
      const banner = sdks.adMob.createBannerAd({ adUnitId: 'u', size: BANNER_SIZE, request: {}, listener });
      return { banner, listener };
    });
    await kept.banner.load();
    await disposed.banner.load();
    vi.advanceTimersByTime(20);
    expect(kept.listener.onAdLoaded).not.toHaveBeenCalled();
    await disposed.banner.dispose();
    for (const open of [...gates]) open();
    expect(kept.listener.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(disposed.listener.onAdLoaded).not.toHaveBeenCalled();
  });

  it('stays silent for a banner disposed before its answer', async () => {
    const { sdks } = network('adMobBanner:fill:20');
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    const banner = sdks.adMob.createBannerAd({ adUnitId: 'u', size: BANNER_SIZE, request: {}, listener });
    await banner.load();
    await banner.dispose();
    vi.advanceTimersByTime(20);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });
});

describe('test ad network: Audience Network', () => {
  it('shows a native card with title, description and call to action, in the given colours', () => {
    const { sdks } = network('facebookNative:fill:10');
    const listener = vi.fn();
    render(<>{sdks.facebook.nativeAdView({ ...nativeProps, listener })}</>);
    expect(screen.queryByRole('article')).toBeNull();
    void act(() => vi.advanceTimersByTime(10));
    const card = screen.getByRole('article', { name: 'Test ad: Audience Network native ad' });
    expect(card).toHaveTextContent('Test native ad');
    expect(card).toHaveTextContent('Learn more');
    expect(card.style.background).toBe('rgb(181, 218, 234)');
    expect(listener.mock.calls.map(([result]) => result)).toEqual([
      NativeAdResult.LOADED,
      NativeAdResult.LOGGING_IMPRESSION,
    ]);
  });

  it('reports a scripted native error with its code', () => {
    const { sdks } = network('facebookNative:error:10');
    const listener = vi.fn();
    render(<>{sdks.facebook.nativeAdView({ ...nativeProps, listener })}</>);
    void act(() => vi.advanceTimersByTime(10));
    expect(listener).toHaveBeenCalledWith(NativeAdResult.ERROR, expect.objectContaining({ error_code: 2001 }));
    expect(screen.queryByRole('article')).toBeNull();
  });

  it('loads a banner and reports loaded, then the impression', () => {
    const { sdks } = network('facebookBanner:fill:10');
    const listener = vi.fn();
    render(
      <>
        {sdks.facebook.bannerAdView({
          placementId: 'p',
          bannerSize: { width: 320, height: 50 },
          keepAlive: true,
          listener,
        })}
      </>,
    );
    void act(() => vi.advanceTimersByTime(10));
    expect(screen.getByRole('img', { name: 'Test ad: Audience Network banner' })).toBeInTheDocument();
    expect(listener.mock.calls.map(([result]) => result)).toEqual([
      BannerAdResult.LOADED,
      BannerAdResult.LOGGING_IMPRESSION,
    ]);
  });

  it('shows a loaded interstitial once; with none loaded, shows nothing', async () => {
    const { sdks } = network('facebookInterstitial:fill:10');
    const listener = vi.fn();
    expect(await sdks.facebook.showInterstitialAd({ delay: 0 })).toBe(false);
    await sdks.facebook.loadInterstitialAd({ placementId: 'p', listener });
    vi.advanceTimersByTime(10);
    expect(await act(() => sdks.facebook.showInterstitialAd({ delay: 0 }))).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(listener.mock.calls.map(([result]) => result)).toEqual([
      InterstitialAdResult.LOADED,
      InterstitialAdResult.DISPLAYED,
      InterstitialAdResult.LOGGING_IMPRESSION,
      InterstitialAdResult.DISMISSED,
    ]);
    expect(await sdks.facebook.showInterstitialAd({ delay: 0 })).toBe(false);
  });
});

describe('test ad network: AppLovin MAX', () => {
  it('refreshes its banner by itself, reporting each load', () => {
    const { sdks } = network('applovinBanner:fill:10');
    const listener = {
      onAdLoadedCallback: vi.fn(),
      onAdLoadFailedCallback: vi.fn(),
      onAdClickedCallback: vi.fn(),
      onAdExpandedCallback: vi.fn(),
      onAdCollapsedCallback: vi.fn(),
    };
    render(
      <>
        {sdks.appLovin.adView({
          adUnitId: 'u',
          adFormat: 'banner',
          isAutoRefreshEnabled: true,
          isAdaptiveBannerEnabled: true,
          listener,
        })}
      </>,
    );
    void act(() => vi.advanceTimersByTime(10));
    expect(screen.getByRole('img', { name: 'Test ad: AppLovin MAX banner' })).toBeInTheDocument();
    void act(() => vi.advanceTimersByTime(30_010));
    expect(listener.onAdLoadedCallback).toHaveBeenCalledTimes(2);
  });

  it('loads, tells readiness, shows and hides an interstitial; an ad not ready fails to display', async () => {
    const { sdks } = network('applovinInterstitial:fill:10,applovinSdk:fill:0');
    const listener = {
      onAdLoadedCallback: vi.fn(),
      onAdLoadFailedCallback: vi.fn(),
      onAdDisplayedCallback: vi.fn(),
      onAdDisplayFailedCallback: vi.fn(),
      onAdClickedCallback: vi.fn(),
      onAdHiddenCallback: vi.fn(),
    };
    sdks.appLovin.setInterstitialListener(listener);
    sdks.appLovin.loadInterstitial('u');
    expect(await sdks.appLovin.isInterstitialReady('u')).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(await sdks.appLovin.isInterstitialReady('u')).toBe(true);
    act(() => sdks.appLovin.showInterstitial('u'));
    expect(listener.onAdDisplayedCallback).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(listener.onAdHiddenCallback).toHaveBeenCalledTimes(1);
    sdks.appLovin.showInterstitial('u');
    expect(listener.onAdDisplayFailedCallback).toHaveBeenCalledTimes(1);
  });
});

describe('test consent SDK and the consent-outdated bridge', () => {
  it('shows its form, and after the answer reports consent obtained and stores the consent string', async () => {
    const { sdks, store } = network('', { status: 'REQUIRED' });
    const onSuccess = vi.fn();
    sdks.consent.requestConsentInfoUpdate({}, onSuccess, () => undefined);
    vi.advanceTimersByTime(100);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(await sdks.consent.getConsentStatus()).toBe('REQUIRED');
    const dismissed = vi.fn();
    sdks.consent.loadConsentForm(
      (form) => act(() => form.show(dismissed)),
      () => undefined,
    );
    expect(screen.getByRole('dialog', { name: 'Test consent form' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Consent' }));
    expect(dismissed).toHaveBeenCalledWith(null);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await sdks.consent.getConsentStatus()).toBe('OBTAINED');
    expect(store.tcString()).toBe('test-network.consented');
  });

  it('has no form to load when scripted so', async () => {
    const { sdks } = network('', { status: 'REQUIRED', formAvailable: false });
    expect(await sdks.consent.isConsentFormAvailable()).toBe(false);
    const failure = vi.fn();
    sdks.consent.loadConsentForm(() => undefined, failure);
    expect(failure).toHaveBeenCalledTimes(1);
  });

  it('"deleteTCString" deletes only an outdated or undated consent string', async () => {
    const { bridge } = network();
    const client = new BridgeClient('ump_outdate', bridge);
    expect(await client.call('deleteTCString')).toBe(false);

    new ConsentRecordStore(window.localStorage).save('fresh');
    expect(await client.call('deleteTCString')).toBe(false);
    expect(window.localStorage.getItem(TC_STRING_KEY)).toBe('fresh');

    new ConsentRecordStore(window.localStorage, () => Date.now() - CONSENT_MAX_AGE_MS - 1).save('old');
    expect(await client.call('deleteTCString')).toBe(true);
    expect(window.localStorage.getItem(TC_STRING_KEY)).toBeNull();

    window.localStorage.setItem(TC_STRING_KEY, 'undated');
    expect(await client.call('deleteTCString')).toBe(true);
  });
});
