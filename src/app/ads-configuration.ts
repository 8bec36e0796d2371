import { AdReporterModel } from '../framework/services/ad-reporter/ad-reporter-model';
import { AdmobBanner } from '../framework/services/ads/admob/admob-banner';
import { AdmobNative } from '../framework/services/ads/admob/admob-native';
import type {
  BannerController,
  NativeAdController,
  RewardedController,
} from '../framework/services/ads/ad-controllers';
import { AppLovinBanner } from '../framework/services/ads/applovin/applovin-banner';
import { FacebookBanner } from '../framework/services/ads/facebook/facebook-banner';
import { FacebookNative } from '../framework/services/ads/facebook/facebook-native';
import { InterstitialUnit } from '../framework/services/ads/interstitial/interstitial-unit';
import { installAdSdks } from '../platform/ads/ad-sdks';
import { adProvider } from './ad-providers';
import { buildSettings } from './build-settings';
import { configValue } from './config-value';

const { ads } = buildSettings;

/**
 * The ad SDKs the units talk to, of the provider the build settings name:
 * the app's own test ad network (scripted by the build settings and the
 * page's query), or Google's ads on the web.
 */
export const adSdks = configValue(() => installAdSdks(adProvider.createAdSdks(ads)));

/** The AdMob kinds' units: AdMob ad unit ids, or Ad Manager ad unit paths with Google's ads. */
const adMobUnits = configValue(() => adProvider.adMobUnits(ads));

// The ad units, in priority order.
export const bannerAds = configValue((): readonly BannerController[] => [
  new AdmobBanner(adMobUnits().banner, adSdks().adMob),
  new FacebookBanner(ads.facebookBannerPlacementId, adSdks().facebook),
  new AppLovinBanner(ads.applovinBannerId, ads.applovinSdkKey, adSdks().appLovin),
]);

// Their controllers come with the interstitial code, after the first paint.
export const interstitialAds = configValue((): readonly InterstitialUnit[] => [
  InterstitialUnit.admob(adMobUnits().interstitial, adSdks().adMob),
  InterstitialUnit.facebook(ads.facebookInterstitialPlacementId, adSdks().facebook),
  InterstitialUnit.appLovin(ads.applovinInterstitialId, ads.applovinSdkKey, adSdks().appLovin),
]);

export const nativeAds = configValue((): readonly NativeAdController[] => [
  new FacebookNative(ads.facebookNativePlacementId, adSdks().facebook),
  new AdmobNative(adMobUnits().native, adSdks().adMob),
]);

export const rewardAds = configValue((): readonly RewardedController[] => []);

export const adReporterModel = configValue(() => {
  const { baseUrl, appId, signingKey, enabled } = buildSettings.adReporter;
  return new AdReporterModel(baseUrl, appId, signingKey, enabled);
});
