import type { AdMobSdk, InterstitialAd } from '../../../../platform/ads';
import { defaultInterstitialEnvironment, type InterstitialEnvironment } from '../interstitial/interstitial-environment';
import { InsterstitialController } from '../interstitial/insterstitial-controller';

/** After a failed load, no new load starts for this long. */
export const ADMOB_FAILURE_HOLD_MS = 30_000;

export class AdmobInterstitial extends InsterstitialController {
  readonly networkId = 'adMobInterstitial';
  readonly reporterNetworkName = 'admob';
  readonly isAdmob = true;
  readonly isAppLovin = false;
  protected readonly loadsWhenAttached = true;

  ad: InterstitialAd | null = null;
  lastFailureTime = 0;

  constructor(
    readonly adUnitId: string,
    private readonly sdk: AdMobSdk,
    env: InterstitialEnvironment = defaultInterstitialEnvironment,
  ) {
    super(env);
  }

  load(): void {
    if (this.env.clock.now() < this.lastFailureTime + ADMOB_FAILURE_HOLD_MS) return;
    this.loading = true;
    this.loaded = false;
    void this.sdk.loadInterstitialAd({
      adUnitId: this.adUnitId,
      request: {},
      adLoadCallback: {
        onAdLoaded: (ad) => this.onLoaded(ad),
        onAdFailedToLoad: () => {
          this.lastFailureTime = this.env.clock.now();
          this.loaded = false;
          this.loading = false;
        },
      },
    });
  }

  private onLoaded(ad: InterstitialAd): void {
    this.loaded = true;
    this.loading = false;
    this.ad = ad;
    ad.fullScreenContentCallback = {
      onAdImpression: (shown) => {
        this.reportImpression();
        this.env.log.developerLog(
          `Admob interstitial imp ${shown.toString()} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? ''}`,
        );
      },
      onAdDismissedFullScreenContent: (shown) => {
        this.resumeNavigation();
        this.discard(shown);
        this.load();
      },
      onAdFailedToShowFullScreenContent: (shown) => this.failedToShow(shown),
    };
  }

  show(): void {
    const ad = this.ad;
    if (!this.loaded || !ad) {
      this.resumeNavigation();
      return;
    }
    this.loaded = false;
    ad.show().catch(() => this.failedToShow(ad));
  }

  private failedToShow(ad: InterstitialAd): void {
    this.discard(ad);
    this.load();
    this.resumeNavigation();
  }

  private discard(ad: InterstitialAd): void {
    void ad.dispose();
    if (this.ad === ad) this.ad = null;
  }
}
