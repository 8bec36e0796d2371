import Box from '@mui/material/Box';
import { useEffect, useReducer, useRef, useState } from 'react';
import { BANNER_SIZE, type AdMobSdk, type BannerAd } from '../../../../platform/ads';
import { BannerController } from '../ad-controllers';
import { defaultAdsEnvironment, type AdsEnvironment } from '../ads-environment';
import type { AdsLog } from '../ads-log';
import { AdmobInitializerImpl } from './admob-initializer';

export class AdmobBanner extends BannerController {
  readonly networkId = 'adMobBanner';
  readonly isAdmob = true;
  readonly isAppLovin = false;
  private readonly initializer: AdmobInitializerImpl;

  constructor(
    readonly adUnitId: string,
    private readonly sdk: AdMobSdk,
    private readonly env: AdsEnvironment = defaultAdsEnvironment,
  ) {
    super();
    this.initializer = new AdmobInitializerImpl(sdk, env.clock, env.log);
  }

  initialize(): Promise<boolean> {
    return this.initializer.initialize();
  }

  getBannerView() {
    return (
      <AdmobBannerWidget
        adUnitId={this.adUnitId}
        sdk={this.sdk}
        log={this.env.log}
        onImpression={() => this.logImpression()}
      />
    );
  }
}

/**
 * Loads one AdMob banner when first shown and never again. After a load
 * failure it takes no room, from the next time it is drawn. An ad that
 * loads inside its own view (a web page's ad slot) has that view drawn
 * from the start.
 */
function AdmobBannerWidget({
  adUnitId,
  sdk,
  log,
  onImpression,
}: {
  adUnitId: string;
  sdk: AdMobSdk;
  log: AdsLog;
  onImpression: () => void;
}) {
  const [bannerAd, setBannerAd] = useState<BannerAd | null>(null);
  const [, drawAgain] = useReducer((draws: number) => draws + 1, 0);
  // A failure is noted without drawing again; it shows at the next draw.
  const loaded = useRef(false);
  const failed = useRef(false);
  const impression = useRef(onImpression);
  impression.current = onImpression;

  useEffect(() => {
    loaded.current = false;
    failed.current = false;
    const ad = sdk.createBannerAd({
      adUnitId,
      size: BANNER_SIZE,
      request: {},
      listener: {
        onAdLoaded: () => {
          loaded.current = true;
          drawAgain();
        },
        onAdFailedToLoad: (failedAd) => {
          loaded.current = false;
          failed.current = true;
          void failedAd.dispose();
        },
        onAdImpression: (shownAd) => {
          impression.current();
          log.developerLog(
            `Admob banner imp ${shownAd.toString()} loaded: ${shownAd.responseInfo?.mediationAdapterClassName ?? ''}`,
          );
        },
      },
    });
    setBannerAd(ad);
    void ad.load();
    return () => {
      loaded.current = false;
      void ad.dispose();
    };
  }, [adUnitId, sdk, log]);

  if (failed.current) return null;
  return (
    <Box
      sx={{
        width: BANNER_SIZE.width,
        height: BANNER_SIZE.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {bannerAd && (loaded.current || bannerAd.drawsInItsView) ? bannerAd.view() : null}
    </Box>
  );
}
