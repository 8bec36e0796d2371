import type { FacebookAudienceNetworkSdk } from '../../../../platform/ads';
import { lazyFeature } from '../../../helpers/lazy-feature';
import { BannerController } from '../ad-controllers';
import { defaultAdsEnvironment, type AdsEnvironment } from '../ads-environment';

// Screens draw it only where they list it, and the first screen lists AdMob's: its view comes when drawn.
const FacebookBannerView = lazyFeature(() => import('./facebook-banner-view'), 'FacebookBannerView');

export class FacebookBanner extends BannerController {
  readonly networkId = 'facebookBanner';
  readonly isAdmob = false;
  readonly isAppLovin = false;

  constructor(
    readonly placementId: string,
    private readonly sdk: FacebookAudienceNetworkSdk,
    private readonly env: AdsEnvironment = defaultAdsEnvironment,
  ) {
    super();
  }

  /** The Facebook SDK starts by itself. */
  async initialize(): Promise<boolean> {
    return true;
  }

  override get servesHere(): boolean {
    return this.sdk.noSdkReason === undefined;
  }

  getBannerView() {
    return (
      <FacebookBannerView
        placementId={this.placementId}
        sdk={this.sdk}
        env={this.env}
        onImpression={() => this.logImpression()}
      />
    );
  }
}
