/*
 * Offers an AppLovin MAX banner as a controller. initialize() starts the SDK with its key through
 * the AppLovin initializer, and getBannerView() returns the lazily loaded view, which reports its
 * impressions back to this controller.
 */
import type { AppLovinMaxSdk } from '../../../../platform/ads';
import { lazyFeature } from '../../../helpers/lazy-feature';
import { BannerController } from '../ad-controllers';
import { defaultAdsEnvironment, type AdsEnvironment } from '../ads-environment';
import { AppLovinInitializerImpl } from './applovin-initializer';

// Screens draw it only where they list it, and the first screen lists AdMob's: its view comes when drawn.
const AppLovinBannerView = lazyFeature(() => import('./applovin-banner-view'), 'AppLovinBannerView');

export class AppLovinBanner extends BannerController {
  readonly networkId = 'applovinBanner';
  readonly isAdmob = false;
  readonly isAppLovin = true;
  private readonly initializer: AppLovinInitializerImpl;

  constructor(
    readonly adUnitId: string,
    readonly sdkKey: string,
    private readonly sdk: AppLovinMaxSdk,
    env: AdsEnvironment = defaultAdsEnvironment,
  ) {
    super();
    this.initializer = new AppLovinInitializerImpl(sdk, sdkKey, env.clock, env.log);
  }

  initialize(): Promise<boolean> {
    return this.initializer.initialize();
  }

  /**
   * Only undefined means that the SDK is present; any other value counts as a reason not to serve
   * here.
   */
  override get servesHere(): boolean {
    return this.sdk.noSdkReason === undefined;
  }

  getBannerView() {
    // The arrow function keeps logImpression() tied to this controller when the view calls it
    // later.
    return <AppLovinBannerView adUnitId={this.adUnitId} sdk={this.sdk} onImpression={() => this.logImpression()} />;
  }
}
