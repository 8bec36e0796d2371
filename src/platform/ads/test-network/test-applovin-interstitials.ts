import type { MaxAd, MaxInterstitialListener } from '../applovin-max-sdk';
import type { OverlayHost } from './overlay-host';
import type { TestAdResponder } from './test-ad-responder';
import { LOAD_ERRORS, NETWORK_NAME } from './test-applovin-results';
import { showTestInterstitial } from './show-test-interstitial';

/** AppLovin MAX's interstitials, answered by the test ad network; they tell the SDK's one listener. */
export class TestAppLovinInterstitials {
  private readonly ready = new Set<string>();

  constructor(
    private readonly responder: TestAdResponder,
    private readonly overlays: OverlayHost,
    private readonly listener: () => MaxInterstitialListener | null,
  ) {}

  load(adUnitId: string): void {
    this.responder.answer(
      'applovinInterstitial',
      () => {
        this.ready.add(adUnitId);
        this.listener()?.onAdLoadedCallback({ adUnitId, networkName: NETWORK_NAME });
      },
      (outcome) => this.listener()?.onAdLoadFailedCallback(adUnitId, LOAD_ERRORS[outcome]),
    );
  }

  isReady(adUnitId: string): boolean {
    return this.ready.has(adUnitId);
  }

  show(adUnitId: string): void {
    const ad: MaxAd = { adUnitId, networkName: NETWORK_NAME };
    if (!this.ready.delete(adUnitId)) {
      this.listener()?.onAdDisplayFailedCallback(ad, { code: -24, message: 'Ad is not ready' });
      return;
    }
    // MAX tells of the display once the ad is drawn; that is what the app counts.
    showTestInterstitial(
      this.overlays,
      'AppLovin MAX',
      () => this.listener()?.onAdHiddenCallback(ad),
      () => this.listener()?.onAdDisplayedCallback(ad),
    );
  }
}
