import { InterstitialAdResult, type FacebookAudienceNetworkSdk, type ResultValue } from '../../../../platform/ads';
import { defaultInterstitialEnvironment, type InterstitialEnvironment } from '../interstitial/interstitial-environment';
import { InsterstitialController } from '../interstitial/insterstitial-controller';
import { describeResultValue } from './describe-result-value';

/** After an error result, no new load starts for this long. */
export const FACEBOOK_ERROR_HOLD_MS = 30_000;

export class FacebookInterstitial extends InsterstitialController {
  readonly networkId = 'facebookInterstitial';
  readonly reporterNetworkName = 'facebook';
  readonly isAdmob = false;
  readonly isAppLovin = false;
  /** Loads on the first question whether it is loaded. */
  protected readonly loadsWhenAttached = false;

  lastErrorTime = 0;

  constructor(
    readonly placementId: string,
    private readonly sdk: FacebookAudienceNetworkSdk,
    env: InterstitialEnvironment = defaultInterstitialEnvironment,
  ) {
    super(env);
  }

  load(): void {
    if (this.env.clock.now() < this.lastErrorTime + FACEBOOK_ERROR_HOLD_MS) return;
    this.loading = true;
    this.loaded = false;
    this.sdk
      .loadInterstitialAd({ placementId: this.placementId, listener: (result, value) => this.onResult(result, value) })
      .catch(() => {
        // Swallowed, but it ends this load like an error result: left
        // "loading", the unit would never load again.
        this.loading = false;
        this.lastErrorTime = this.env.clock.now();
      });
  }

  private onResult(result: InterstitialAdResult, value: ResultValue): void {
    this.env.log.developerLog(`Facebook Interstitial Ad: ${result} -->  ${describeResultValue(value)}`);
    this.loading = false;
    switch (result) {
      case InterstitialAdResult.DISMISSED:
        this.resumeNavigation();
        this.load();
        break;
      case InterstitialAdResult.ERROR:
        this.lastErrorTime = this.env.clock.now();
        break;
      case InterstitialAdResult.LOADED:
        this.loaded = true;
        break;
      case InterstitialAdResult.LOGGING_IMPRESSION:
        // Counted like the other networks' impressions: the SDK logs it once the ad was seen.
        this.reportImpression();
        break;
      default:
        break;
    }
  }

  show(): void {
    if (!this.loaded) {
      this.resumeNavigation();
      return;
    }
    this.loaded = false;
    this.sdk.showInterstitialAd({ delay: 0 }).then(
      (shown) => {
        if (!shown) this.resumeNavigation();
      },
      () => this.resumeNavigation(),
    );
  }
}
