/*
 * Loads, holds and shows one AdMob interstitial at a time. load() asks the SDK for an ad,
 * onLoaded() stores it and wires its full-screen callbacks, and show() spends it; a dismissal or a
 * failed show disposes the ad and calls load() again. These steps share the loaded and loading
 * flags and the ad field. Where the SDK shows ads by itself, the impression marks the ad as used,
 * and withdraw() drops what is loaded or still under way.
 */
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

  ad: InterstitialAd | null = null;
  /**
   * Clock time in milliseconds. After a failure at 100000, load() returns early at 129999 and goes
   * through again at 130000.
   */
  lastFailureTime = 0;
  /** Counts the withdrawals: an answer to a load withdrawn since is dropped. */
  private withdrawals = 0;

  constructor(
    readonly adUnitId: string,
    private readonly sdk: AdMobSdk,
    env: InterstitialEnvironment = defaultInterstitialEnvironment,
  ) {
    super(env);
  }

  override get showsItself(): boolean {
    return this.sdk.interstitialsShowThemselves;
  }

  // An ad the SDK shows by itself waits for the manager's first chance to show one.
  protected get loadsWhenAttached(): boolean {
    return !this.showsItself;
  }

  load(): void {
    // During the hold the flags stay as they were and no later attempt is scheduled, so another
    // call to load() has to come after it.
    if (this.env.clock.now() < this.lastFailureTime + ADMOB_FAILURE_HOLD_MS) return;
    this.loading = true;
    this.loaded = false;
    // Kept by the callbacks below: a load started at 0 and withdrawn once finds 1 when its ad
    // arrives, and disposes the ad instead of storing it.
    const round = this.withdrawals;
    void this.sdk.loadInterstitialAd({
      adUnitId: this.adUnitId,
      request: {},
      adLoadCallback: {
        onAdLoaded: (ad) => {
          if (round === this.withdrawals) this.onLoaded(ad);
          else void ad.dispose();
        },
        onAdFailedToLoad: () => {
          // The late failure of a withdrawn load must neither start the hold nor clear the flags
          // of a newer load.
          if (round !== this.withdrawals) return;
          this.lastFailureTime = this.env.clock.now();
          this.loaded = false;
          this.loading = false;
        },
      },
    });
  }

  override withdraw(): void {
    if (!this.showsItself) return;
    // Clearing the flags alone would not be enough, since the answer to a pending load would set
    // them again.
    this.withdrawals += 1;
    if (this.ad) this.discard(this.ad);
    this.loaded = false;
    this.loading = false;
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
        // An ad opened by show() is still on screen here; it is kept until its dismissal, which
        // also resumes navigation.
        if (!this.showsItself) return;
        // Used up: the next one is loaded when the manager may show an ad again.
        this.loaded = false;
        this.discard(shown);
        this.listener?.interstitialAppeared(this);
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
    // With nothing to show, navigation that waits for the ad has to go on at once.
    if (!this.loaded || !ad) {
      this.resumeNavigation();
      return;
    }
    // Cleared before the ad opens, so a second show() meanwhile takes the branch above and does
    // not show the same ad again.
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
    // A callback may come from an older ad; the comparison keeps it from dropping a newer one
    // stored since.
    if (this.ad === ad) this.ad = null;
  }
}
