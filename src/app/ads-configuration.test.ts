import { describe, expect, it } from 'vitest';
import { AdmobBanner } from '../framework/services/ads/admob/admob-banner';
import { AdmobNative } from '../framework/services/ads/admob/admob-native';
import { AdmobInterstitial } from '../framework/services/ads/admob/admob-interstitial';
import { AppLovinBanner } from '../framework/services/ads/applovin/applovin-banner';
import { AppLovinInterstitial } from '../framework/services/ads/applovin/applovin-interstitial';
import { FacebookBanner } from '../framework/services/ads/facebook/facebook-banner';
import { FacebookInterstitial } from '../framework/services/ads/facebook/facebook-interstitial';
import { FacebookNative } from '../framework/services/ads/facebook/facebook-native';
import type { AdsInit } from '../framework/services/ads/ads-init';
import { createInterstitialController } from '../framework/services/ads/interstitial/create-interstitial-controller';
import { firstValueFrom } from 'rxjs';
import { platformAdSdks } from '../platform/ads';
import { TestConsentSdk } from '../platform/ads/test-network/test-consent-sdk';
import { ALL_DENIED } from '../platform/consent/consent-mode';
import { adReporterModel, adSdks, bannerAds, interstitialAds, nativeAds, rewardAds } from './ads-configuration';
import { buildSettings } from './build-settings';
import { consentModeSource, webConsent } from './consent-configuration';

const { ads, adReporter } = buildSettings;

describe('ads configuration', () => {
  it('builds the units from the build settings, in the configured order', () => {
    const [admobBanner, facebookBanner, applovinBanner] = bannerAds();
    expect(admobBanner).toBeInstanceOf(AdmobBanner);
    expect((admobBanner as AdmobBanner).adUnitId).toBe(ads.adMobBannerId);
    expect(facebookBanner).toBeInstanceOf(FacebookBanner);
    expect((facebookBanner as FacebookBanner).placementId).toBe(ads.facebookBannerPlacementId);
    expect(applovinBanner).toBeInstanceOf(AppLovinBanner);
    expect(applovinBanner as AppLovinBanner).toMatchObject({
      adUnitId: ads.applovinBannerId,
      sdkKey: ads.applovinSdkKey,
    });

    const [admob, facebook, applovin] = interstitialAds().map((unit) => createInterstitialController(unit));
    expect(admob).toBeInstanceOf(AdmobInterstitial);
    expect(admob as AdmobInterstitial).toMatchObject({ adUnitId: ads.adMobInterstitialId });
    expect(facebook).toBeInstanceOf(FacebookInterstitial);
    expect(facebook as FacebookInterstitial).toMatchObject({ placementId: ads.facebookInterstitialPlacementId });
    expect(applovin).toBeInstanceOf(AppLovinInterstitial);
    expect(applovin as AppLovinInterstitial).toMatchObject({
      adUnitId: ads.applovinInterstitialId,
      sdkKey: ads.applovinSdkKey,
    });

    const [facebookNative, admobNative] = nativeAds();
    expect(facebookNative).toBeInstanceOf(FacebookNative);
    expect((facebookNative as FacebookNative).placementId).toBe(ads.facebookNativePlacementId);
    expect(admobNative).toBeInstanceOf(AdmobNative);
    expect((admobNative as AdmobNative).adUnitId).toBe(ads.adMobNativeId);
    expect(rewardAds()).toEqual([]);
    expect(bannerAds().map((unit) => unit.networkId)).toEqual(['adMobBanner', 'facebookBanner', 'applovinBanner']);
    expect(interstitialAds().map((unit) => unit.networkId)).toEqual([
      'adMobInterstitial',
      'facebookInterstitial',
      'applovinInterstitial',
    ]);
  });

  it('describes each interstitial at start-up as its controller, made later, is', () => {
    const flags = ({
      networkId,
      isAdmob,
      isAppLovin,
    }: Pick<AdsInit, 'isAdmob' | 'isAppLovin'> & { networkId: string }) => ({
      networkId,
      isAdmob,
      isAppLovin,
    });
    for (const unit of interstitialAds()) expect(flags(unit)).toEqual(flags(createInterstitialController(unit)));
    expect(interstitialAds().map((unit) => [unit.isAdmob, unit.isAppLovin])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
  });

  it("keeps the test network's consent SDK, with consent mode all denied, when the ads are the test network's", async () => {
    expect(buildSettings.ads.provider).toBe('test');
    expect(webConsent()).toBeNull();
    expect(adSdks().consent).toBeInstanceOf(TestConsentSdk);
    await expect(firstValueFrom(consentModeSource().consentMode$)).resolves.toEqual(ALL_DENIED);
  });

  it('installs its ad SDKs as the platform ones, and reads the reporter settings', () => {
    expect(platformAdSdks()).toBe(adSdks());
    expect(adReporterModel()).toMatchObject({
      url: adReporter.baseUrl,
      reporterId: adReporter.appId,
      signingKey: adReporter.signingKey,
      enabled: adReporter.enabled,
    });
  });
});
