import type { AdMobSdk, AppLovinMaxSdk, FacebookAudienceNetworkSdk } from '../../../../platform/ads';
import { AdmobInitializerImpl } from '../admob/admob-initializer';
import { AppLovinInitializerImpl } from '../applovin/applovin-initializer';
import { defaultAdsEnvironment, type AdsEnvironment } from '../ads-environment';
import type { AdsInit } from '../ads-init';

/** What an interstitial's controller is made from, per network. */
export type InterstitialUnitSettings =
  | { readonly network: 'admob'; readonly adUnitId: string; readonly sdk: AdMobSdk }
  | { readonly network: 'facebook'; readonly placementId: string; readonly sdk: FacebookAudienceNetworkSdk }
  | { readonly network: 'applovin'; readonly adUnitId: string; readonly sdkKey: string; readonly sdk: AppLovinMaxSdk };

const NETWORK_IDS = {
  admob: 'adMobInterstitial',
  facebook: 'facebookInterstitial',
  applovin: 'applovinInterstitial',
} as const;

/**
 * A configured interstitial as start-up knows it: what the ads
 * initialisation asks of every unit (network, consent and SDK flags, the
 * SDK's start) and the settings its controller is made from. The
 * controllers themselves come with the interstitial code, after the first
 * paint: no screen shows an interstitial before the user moves on.
 */
export class InterstitialUnit implements AdsInit {
  readonly networkId: string;
  readonly isAdmob: boolean;
  readonly isAppLovin: boolean;

  private constructor(
    readonly settings: InterstitialUnitSettings,
    private readonly sdkStart: () => Promise<boolean>,
  ) {
    this.networkId = NETWORK_IDS[settings.network];
    this.isAdmob = settings.network === 'admob';
    this.isAppLovin = settings.network === 'applovin';
  }

  static admob(adUnitId: string, sdk: AdMobSdk, env: AdsEnvironment = defaultAdsEnvironment): InterstitialUnit {
    const initializer = new AdmobInitializerImpl(sdk, env.clock, env.log);
    return new InterstitialUnit({ network: 'admob', adUnitId, sdk }, () => initializer.initialize());
  }

  /** The Facebook SDK starts by itself. */
  static facebook(placementId: string, sdk: FacebookAudienceNetworkSdk): InterstitialUnit {
    return new InterstitialUnit({ network: 'facebook', placementId, sdk }, async () => true);
  }

  static appLovin(
    adUnitId: string,
    sdkKey: string,
    sdk: AppLovinMaxSdk,
    env: AdsEnvironment = defaultAdsEnvironment,
  ): InterstitialUnit {
    const initializer = new AppLovinInitializerImpl(sdk, sdkKey, env.clock, env.log);
    return new InterstitialUnit({ network: 'applovin', adUnitId, sdkKey, sdk }, () => initializer.initialize());
  }

  initialize(): Promise<boolean> {
    return this.sdkStart();
  }
}
