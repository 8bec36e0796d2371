/*
 * Loads and shows an AppLovin MAX interstitial through the SDK's single listener. load() registers
 * the callbacks and requests an ad, and they keep the loaded and loading flags up to date; a
 * failed load is retried after a growing delay. show() first asks the SDK whether the ad is ready,
 * and navigation resumes when the ad is hidden or cannot be shown. Hiding an ad starts no new load
 * here.
 */
import type { AppLovinMaxSdk, MaxAd, MaxError } from '../../../../platform/ads';
import { defaultInterstitialEnvironment, type InterstitialEnvironment } from '../interstitial/interstitial-environment';
import { InsterstitialController } from '../interstitial/insterstitial-controller';

/** Seconds before retry number `attempt` (1, 2, ...): 2, 4, 8, 16, 32, then 64 for good. */
export function appLovinRetryDelaySeconds(attempt: number): number {
  return 2 ** Math.min(attempt, 6);
}

export class AppLovinInterstitial extends InsterstitialController {
  readonly networkId = 'applovinInterstitial';
  readonly reporterNetworkName = 'applovin';
  readonly isAdmob = false;
  readonly isAppLovin = true;
  protected readonly loadsWhenAttached = true;

  /**
   * Failed loads since the last successful one; onLoaded() sets it back to 0.
   */
  retryAttempt = 0;

  constructor(
    readonly adUnitId: string,
    readonly sdkKey: string,
    private readonly sdk: AppLovinMaxSdk,
    env: InterstitialEnvironment = defaultInterstitialEnvironment,
  ) {
    super(env);
  }

  load(): void {
    this.loading = true;
    this.loaded = false;
    // The SDK has one interstitial listener: the controller that loads last owns it.
    this.sdk.setInterstitialListener({
      onAdLoadedCallback: (ad) => this.onLoaded(ad),
      onAdLoadFailedCallback: (adUnitId, error) => this.onLoadFailed(adUnitId, error),
      onAdDisplayedCallback: () => this.reportImpression(),
      onAdDisplayFailedCallback: () => this.resumeNavigation(),
      onAdClickedCallback: () => undefined,
      onAdHiddenCallback: () => this.resumeNavigation(),
    });
    this.sdk.loadInterstitial(this.adUnitId);
  }

  private onLoaded(ad: MaxAd): void {
    this.loaded = true;
    this.loading = false;
    this.env.log.print(`Interstitial ad loaded from ${ad.networkName}`);
    this.retryAttempt = 0;
  }

  private onLoadFailed(adUnitId: string, error: MaxError): void {
    this.loaded = false;
    this.loading = false;
    // Raised before the delay is worked out, so the first failure gives attempt 1 and 2 seconds,
    // the third 8 seconds.
    this.retryAttempt += 1;
    const delay = appLovinRetryDelaySeconds(this.retryAttempt);
    this.env.log.print(`Interstitial ad failed to load with code ${error.code} - retrying in ${delay}s`);
    // The retry asks the SDK directly, so its answer goes to the listener already registered by
    // load(). The delay is in seconds and the clock takes milliseconds: 8 becomes 8000.
    this.env.clock.schedule(delay * 1000, () => this.sdk.loadInterstitial(adUnitId));
  }

  show(): void {
    if (!this.loaded) {
      this.resumeNavigation();
      return;
    }
    this.sdk.isInterstitialReady(this.adUnitId).then(
      (ready) => {
        // Only a missing answer ends the attempt here. With false the ad is still requested, and a
        // failure to display comes back through onAdDisplayFailedCallback, which resumes
        // navigation.
        if (ready === null || ready === undefined) {
          this.resumeNavigation();
          return;
        }
        // Marks the ad as spent before it opens, so a further show() resumes navigation until
        // another ad has loaded.
        this.loaded = false;
        this.sdk.showInterstitial(this.adUnitId);
      },
      () => this.resumeNavigation(),
    );
  }
}
