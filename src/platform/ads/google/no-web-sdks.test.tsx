/*
 * Puts both SDK classes through their loads and checks exactly what a listener hears. Each table
 * row pairs `run`, which starts one load with a spy as listener, with `heard`, the full list of
 * calls the spy must have received; one shared body runs them and compares. Banners and native ads
 * have to be rendered, as they report only once mounted, while interstitials report from the load
 * call itself. The last test covers the answers that involve no listener.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BannerAdResult, InterstitialAdResult, NativeAdResult, NativeAdType } from '../facebook-audience-network-sdk';
import { NO_APPLOVIN_WEB_SDK, NO_FACEBOOK_WEB_SDK, NoWebAppLovinSdk, NoWebFacebookSdk } from './no-web-sdks';

describe('networks without an SDK for web pages', () => {
  // Both instances are shared by all the cases below. The interstitial row leaves its listener set
  // on `appLovin`, which is harmless because the last test starts no load.
  const facebook = new NoWebFacebookSdk();
  const appLovin = new NoWebAppLovinSdk();
  // Holds for the three Audience Network rows because each passes 'p' as its placement; a row with
  // another placement needs its own expected object.
  const failure = { placement_id: 'p', error_code: 1001, error_message: NO_FACEBOOK_WEB_SDK };

  it.each([
    {
      load: 'an Audience Network banner',
      // Testing Library's `render` flushes effects before it returns, so the failure has reached
      // the spy by the time `run` ends.
      run: (listener: (...args: unknown[]) => void) =>
        render(
          <>
            {facebook.bannerAdView({
              placementId: 'p',
              bannerSize: { width: 320, height: 50 },
              keepAlive: true,
              listener,
            })}
          </>,
        ),
      heard: [[BannerAdResult.ERROR, failure]],
    },
    {
      load: 'an Audience Network native ad',
      // Only `placementId` and `listener` influence the outcome; the sizes, colours and flags, the
      // infinite width included, are never read.
      run: (listener: (...args: unknown[]) => void) =>
        render(
          <>
            {facebook.nativeAdView({
              placementId: 'p',
              adType: NativeAdType.NATIVE_AD,
              bannerAdSize: { height: 50 },
              width: Number.POSITIVE_INFINITY,
              height: 250,
              backgroundColor: '#fff',
              titleColor: '#000',
              descriptionColor: '#000',
              buttonColor: '#00f',
              buttonTitleColor: '#fff',
              buttonBorderColor: '#fff',
              isMediaCover: false,
              keepAlive: false,
              keepExpandedWhileLoading: true,
              expandAnimationDuration: 0,
              listener,
            })}
          </>,
        ),
      heard: [[NativeAdResult.ERROR, failure]],
    },
    {
      load: 'an Audience Network interstitial',
      run: (listener: (...args: unknown[]) => void) => facebook.loadInterstitialAd({ placementId: 'p', listener }),
      heard: [[InterstitialAdResult.ERROR, failure]],
    },
    {
      load: 'an AppLovin MAX banner',
      run: (listener: (...args: unknown[]) => void) =>
        render(
          <>
            {appLovin.adView({
              adUnitId: 'u',
              adFormat: 'banner',
              isAutoRefreshEnabled: true,
              isAdaptiveBannerEnabled: true,
              listener: {
                // A mistaken success would be recorded as ['loaded'] and break the comparison,
                // instead of passing unnoticed.
                onAdLoadedCallback: () => listener('loaded'),
                onAdLoadFailedCallback: (...args) => listener(...args),
                onAdClickedCallback: () => undefined,
                onAdExpandedCallback: () => undefined,
                onAdCollapsedCallback: () => undefined,
              },
            })}
          </>,
        ),
      heard: [['u', { code: -1, message: NO_APPLOVIN_WEB_SDK }]],
    },
    {
      load: 'an AppLovin MAX interstitial',
      run: (listener: (...args: unknown[]) => void) => {
        // The listener has to be set before the load: `loadInterstitial` reports to the stored
        // one, and with none stored the spy would stay empty.
        appLovin.setInterstitialListener({
          onAdLoadedCallback: () => listener('loaded'),
          onAdLoadFailedCallback: (...args) => listener(...args),
          onAdDisplayedCallback: () => listener('displayed'),
          onAdDisplayFailedCallback: () => undefined,
          onAdClickedCallback: () => undefined,
          onAdHiddenCallback: () => undefined,
        });
        appLovin.loadInterstitial('u');
      },
      heard: [['u', { code: -1, message: NO_APPLOVIN_WEB_SDK }]],
    },
  ])('$load fails at once, saying why', async ({ run, heard }) => {
    const listener = vi.fn();
    // Awaiting suits each kind of row: a promise is waited for, while a render result or undefined
    // passes straight through.
    await run(listener);
    // Comparing the whole call list also checks the count: one inner array in `heard` means one
    // call, so a repeated report fails too.
    expect(listener.mock.calls).toEqual(heard);
  });

  it('say they have no SDK here, show nothing, and AppLovin MAX never starts', async () => {
    expect([facebook.noSdkReason, appLovin.noSdkReason]).toEqual([NO_FACEBOOK_WEB_SDK, NO_APPLOVIN_WEB_SDK]);
    await expect(facebook.showInterstitialAd()).resolves.toBe(false);
    // Null is distinct from false here, so an answer of "not ready" would not pass.
    await expect(appLovin.isInterstitialReady()).resolves.toBeNull();
    await expect(appLovin.initialize()).rejects.toThrow(NO_APPLOVIN_WEB_SDK);
  });
});
