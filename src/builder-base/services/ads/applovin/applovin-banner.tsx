import Box from '@mui/material/Box';
import type { AppLovinMaxSdk } from '../../../../platform/ads';
import { BannerController } from '../ad-controllers';
import { defaultAdsEnvironment, type AdsEnvironment } from '../ads-environment';
import { AppLovinInitializerImpl } from './applovin-initializer';

const ignore = () => undefined;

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

  /** Refreshes itself; every ad it loads, the first and each refresh, counts as an impression. */
  getBannerView() {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {this.sdk.adView({
          adUnitId: this.adUnitId,
          adFormat: 'banner',
          isAutoRefreshEnabled: true,
          isAdaptiveBannerEnabled: true,
          listener: {
            onAdLoadedCallback: () => this.logImpression(),
            onAdLoadFailedCallback: ignore,
            onAdClickedCallback: ignore,
            onAdExpandedCallback: ignore,
            onAdCollapsedCallback: ignore,
          },
        })}
      </Box>
    );
  }
}
