import { AppModel } from '../builder-base/models/app-model';
import { RateAppConfig } from '../builder-base/models/rate-app-config';
import { SentryConfig } from '../builder-base/models/sentry-config';
import type { BuildSettings } from './build-settings-schema';
import { buildSettings } from './build-settings';
import * as configuration from './configuration';

/** The app's version and the version of the builder that generated it. */
export const APP_VERSION = '1.0.2';
export const VERSION_CODE = 1003;
export const BUILDER_VERSION = '2.79.2';

/** The configuration values the app model is built from. */
export type AppModelSources = Pick<
  typeof configuration,
  | 'activityList'
  | 'globalTheme'
  | 'bannerAds'
  | 'interstitialAds'
  | 'appDrawer'
  | 'nativeAds'
  | 'adReporterModel'
  | 'rewardAds'
  | 'agreementConfig'
>;

/**
 * Builds the app model from the generated configuration and the build
 * settings. The configuration values are read in a fixed order (each is
 * created on its first read, some already inside another's creation).
 */
export function createAppModel(
  sources: AppModelSources = configuration,
  settings: BuildSettings = buildSettings,
): AppModel {
  const activityList = sources.activityList();
  const globalTheme = sources.globalTheme();
  const bannerAds = sources.bannerAds();
  const interstitialAds = sources.interstitialAds();
  const appDrawer = sources.appDrawer();
  const nativeAds = sources.nativeAds();
  const adReporterModel = sources.adReporterModel();
  const rewardAds = sources.rewardAds();
  const agreementConfig = sources.agreementConfig();
  return new AppModel({
    appTitle: settings.appTitle,
    appVersion: APP_VERSION,
    versionCode: VERSION_CODE,
    appId: settings.appId,
    builderVersion: BUILDER_VERSION,
    activityList,
    globalTheme,
    appDrawer,
    interstitialAds,
    rewardAds,
    bannerAds,
    nativeAds,
    initialRoute: settings.routes.dashboard,
    adReporterModel,
    flurryAndroidApiKey: settings.flurryAndroidApiKey,
    flurryIosApiKey: settings.flurryIosApiKey,
    rateAppConfig: new RateAppConfig(false, false, 0, 0, settings.appId, '', 0, ''),
    agreementConfig,
    sentryConfig: new SentryConfig(settings.sentry.userId, settings.sentry.dsn),
    projectId: settings.projectId,
  });
}
