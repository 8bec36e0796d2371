/*
 * Declares the app's ad units and its ad reporter as configuration values, each wrapped as a
 * factory in configValue. The unit lists are empty here, so they offer no controller to their
 * readers.
 */
import { AdReporterModel } from '../builder-base/services/ad-reporter/ad-reporter-model';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../builder-base/services/ads/ad-controllers';
import { buildSettings } from './build-settings';
import { configValue } from './config-value';

// The ad units, in priority order. Their controllers are added with the ads layer.
export const bannerAds = configValue((): readonly BannerController[] => []);
export const interstitialAds = configValue((): readonly InsterstitialController[] => []);
export const nativeAds = configValue((): readonly NativeAdController[] => []);
export const rewardAds = configValue((): readonly RewardedController[] => []);

/**
 * The settings are passed by position, so their order must follow the model's constructor.
 */
export const adReporterModel = configValue(() => {
  const { baseUrl, appId, signingKey, enabled } = buildSettings.adReporter;
  return new AdReporterModel(baseUrl, appId, signingKey, enabled);
});
