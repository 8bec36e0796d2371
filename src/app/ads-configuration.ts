import { AdReporterModel } from '../framework/services/ad-reporter/ad-reporter-model';
import { AdmobBanner } from '../framework/services/ads/admob/admob-banner';
import type {
  BannerController,
  NativeAdController,
  RewardedController,
} from '../framework/services/ads/ad-controllers';
import { AppLovinBanner } from '../framework/services/ads/applovin/applovin-banner';
import { FacebookBanner } from '../framework/services/ads/facebook/facebook-banner';
import { FacebookNative } from '../framework/services/ads/facebook/facebook-native';
import { InterstitialUnit } from '../framework/services/ads/interstitial/interstitial-unit';
import { createScriptedTestAdNetwork, installAdSdks, nativeBridge } from '../platform/ads';
import { buildSettings } from './build-settings';
import { configValue } from './config-value';
import { webConsent } from './consent-configuration';

const { ads } = buildSettings;

/**
 * The ad SDKs the units talk to. In the browser that is the app's own test
 * ad network, scripted by the build settings and the page's query; with
 * Google's ads, consent is the publisher's TCF consent platform.
 */
export const adSdks = configValue(() => {
  const network = createScriptedTestAdNetwork(ads.testNetwork);
  const consent = __ADS_PROVIDER__ === 'google' ? webConsent() : null;
  if (!consent) return installAdSdks(network);
  consent.serveUmpOutdateBridge(nativeBridge);
  return installAdSdks({ ...network, consent: consent.sdk });
});

// The ad units, in priority order.
export const bannerAds = configValue((): readonly BannerController[] => [
  new AdmobBanner(ads.adMobBannerId, adSdks().adMob),
  new FacebookBanner(ads.facebookBannerPlacementId, adSdks().facebook),
  new AppLovinBanner(ads.applovinBannerId, ads.applovinSdkKey, adSdks().appLovin),
]);

// Their controllers come with the interstitial code, after the first paint.
export const interstitialAds = configValue((): readonly InterstitialUnit[] => [
  InterstitialUnit.admob(ads.adMobInterstitialId, adSdks().adMob),
  InterstitialUnit.facebook(ads.facebookInterstitialPlacementId, adSdks().facebook),
  InterstitialUnit.appLovin(ads.applovinInterstitialId, ads.applovinSdkKey, adSdks().appLovin),
]);

export const nativeAds = configValue((): readonly NativeAdController[] => [
  new FacebookNative(ads.facebookNativePlacementId, adSdks().facebook),
]);

export const rewardAds = configValue((): readonly RewardedController[] => []);

export const adReporterModel = configValue(() => {
  const { baseUrl, appId, signingKey, enabled } = buildSettings.adReporter;
  return new AdReporterModel(baseUrl, appId, signingKey, enabled);
});
