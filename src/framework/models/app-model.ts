import type { Theme } from '@mui/material/styles';
import type { BaseActivity } from '../activities/base-activity';
import type { AdReporterModel } from '../services/ad-reporter/ad-reporter-model';
import type { BannerController, NativeAdController, RewardedController } from '../services/ads/ad-controllers';
import type { InterstitialUnit } from '../services/ads/interstitial/interstitial-unit';
import type { AppDrawerConfig } from '../widgets/drawer/app-drawer-config';
import type { AgreementConfig } from './agreement-config';
import type { LocaleSettings } from './locale-settings';
import type { RateAppConfig } from './rate-app-config';
import type { SentryConfig } from './sentry-config';

export interface AppModelFields {
  appTitle: string;
  appVersion: string;
  versionCode: number;
  appId: string;
  builderVersion: string;
  activityList: readonly BaseActivity[];
  globalTheme: Theme;
  appDrawer: AppDrawerConfig;
  interstitialAds: readonly InterstitialUnit[];
  rewardAds: readonly RewardedController[];
  bannerAds: readonly BannerController[];
  nativeAds: readonly NativeAdController[];
  initialRoute: string;
  adReporterModel: AdReporterModel;
  flurryAndroidApiKey: string;
  flurryIosApiKey: string;
  rateAppConfig: RateAppConfig;
  agreementConfig: AgreementConfig;
  sentryConfig: SentryConfig;
  projectId: string;
  /** Which locale the app runs in; absent: the standard rule. */
  localeSettings?: LocaleSettings;
}

/** The root configuration record: created once at start-up, never changed. */
export class AppModel implements AppModelFields {
  readonly appTitle!: string;
  readonly appVersion!: string;
  readonly versionCode!: number;
  readonly appId!: string;
  readonly builderVersion!: string;
  readonly activityList!: readonly BaseActivity[];
  readonly globalTheme!: Theme;
  readonly appDrawer!: AppDrawerConfig;
  readonly interstitialAds!: readonly InterstitialUnit[];
  readonly rewardAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly initialRoute!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly flurryAndroidApiKey!: string;
  readonly flurryIosApiKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly agreementConfig!: AgreementConfig;
  readonly sentryConfig!: SentryConfig;
  readonly projectId!: string;
  readonly localeSettings?: LocaleSettings;

  constructor(fields: AppModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}
