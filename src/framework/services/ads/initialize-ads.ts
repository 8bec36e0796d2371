import type { ConsentModeSource } from '../../../platform/consent/consent-mode';
import { deviceInfo } from '../../../platform/device';
import { yieldToBrowser } from '../../../platform/scheduling';
import type { AppModel } from '../../models/app-model';
import type { AdReporterModel } from '../ad-reporter/ad-reporter-model';
import { crashReporter, type CrashReporter } from '../crash-reporting/crash-reporter';
import { NavigationController } from '../navigation/navigation-controller';
import type { NavigationListener } from '../navigation/navigation-listener';
import { GdprConsent } from './admob/consent/gdpr-consent';
import { GoogleMobileAdsConsent } from './admob/consent/google-mobile-ads-consent';
import { defaultAdsLog, type AdsLog } from './ads-log';
import type { AdsInit } from './ads-init';
import { BannerManager } from './banner/banner-manager';
import type { InterstitialUnit } from './interstitial/interstitial-unit';
import { NativeAdManager } from './native/native-ad-manager';
import { RewardedManager } from './rewarded/rewarded-manager';

/** Ads are set up from this Android API level on. */
const MIN_ADS_API_LEVEL = 20;

/** Least time between two interstitials unless the ad-report service says otherwise. */
const DEFAULT_INTERSTITIAL_INTERVAL_MS = 240_000;

/**
 * Where the ads initialisation hands the ad reporter's settings and the
 * interstitial units (DeferredInterstitialsAndReporter in the app: their
 * code comes after the first paint). It listens to navigations for the
 * interstitials.
 */
export interface InterstitialsAndReporterStart extends NavigationListener {
  startReporter(model: AdReporterModel): void;
  handOverInterstitials(units: readonly InterstitialUnit[], defaultIntervalMs: number): void;
}

/** What the ads initialisation works with; tests replace any of it. */
export interface AdsInitServices {
  readonly androidApiLevel: () => number;
  readonly navigationListeners: NavigationListener[];
  readonly bannerManager: BannerManager;
  readonly nativeAdManager: NativeAdManager;
  readonly googleConsent: () => { requestConsent(): Promise<unknown> };
  readonly gdprConsent: () => { requestConsent(): Promise<unknown> };
  readonly crashReporter: () => CrashReporter;
  readonly log: AdsLog;
}

function defaultServices(): AdsInitServices {
  return {
    androidApiLevel: () => deviceInfo().androidApiLevel,
    navigationListeners: NavigationController.instance.listeners,
    bannerManager: BannerManager.instance,
    nativeAdManager: NativeAdManager.instance,
    googleConsent: () => GoogleMobileAdsConsent.instance,
    gdprConsent: () => GdprConsent.instance,
    crashReporter,
    log: defaultAdsLog,
  };
}

/** What the set-up hands on: start-up passes the consent answers on to analytics; the rest is for tests. */
export interface AdsInitResult {
  readonly rewardedManager: RewardedManager;
  /** The consent answers as Google's consent mode, when the consent step gives them. */
  readonly consentModeSource?: ConsentModeSource;
}

/**
 * Sets up advertising before the first screen: the managers, the ad
 * reporter, consent, the ad SDKs, and the configured controllers handed to
 * their managers (the reporter and the interstitials to
 * `interstitialsAndReporter`). Always completes; a failure is reported to
 * the crash reporter and the controllers not yet handed over stay unused.
 */
export async function initializeAds(
  appModel: AppModel,
  interstitialsAndReporter: InterstitialsAndReporterStart,
  overrides: Partial<AdsInitServices> = {},
): Promise<AdsInitResult> {
  // Start-up has just built the app model and started the crash reporter in this task: the ads set-up runs in a
  // task of its own so that no single start-up task holds the page for long.
  await yieldToBrowser();
  const services = { ...defaultServices(), ...overrides };
  const rewardedManager = new RewardedManager();
  try {
    interstitialsAndReporter.startReporter(appModel.adReporterModel);

    if (services.androidApiLevel() < MIN_ADS_API_LEVEL) return { rewardedManager };

    const controllers: AdsInit[] = [...appModel.nativeAds, ...appModel.bannerAds, ...appModel.interstitialAds];

    // One consent step at most, chosen by the first controller that needs one.
    const consentOwner = controllers.find((controller) => controller.isAdmob || controller.isAppLovin);
    if (consentOwner?.isAdmob) await services.googleConsent().requestConsent();
    else if (consentOwner?.isAppLovin) await services.gdprConsent().requestConsent();

    for (const controller of controllers.filter((c) => c.isAppLovin)) {
      if (await controller.initialize()) break;
    }
    for (const controller of controllers.filter((c) => c.isAdmob)) {
      if (await controller.initialize()) break;
    }

    if (appModel.nativeAds.length > 0) services.nativeAdManager.controllers.push(...appModel.nativeAds);

    if (appModel.interstitialAds.length > 0) {
      interstitialsAndReporter.handOverInterstitials(appModel.interstitialAds, DEFAULT_INTERSTITIAL_INTERVAL_MS);
      services.navigationListeners.push(interstitialsAndReporter);
    }

    if (appModel.rewardAds.length > 0) rewardedManager.controllers.push(...appModel.rewardAds);

    if (appModel.bannerAds.length > 0) {
      services.bannerManager.controllers.push(...appModel.bannerAds);
      services.navigationListeners.push(services.bannerManager);
      for (const banner of appModel.bannerAds) banner.listener = services.bannerManager;
    }
  } catch (error) {
    services.log.debugPrint(String(error));
    try {
      await services.crashReporter().captureException(error, { 'Exception in ads initialization: ': String(error) });
    } catch {
      // The app starts even when the report cannot be taken.
    }
  }
  return { rewardedManager };
}
