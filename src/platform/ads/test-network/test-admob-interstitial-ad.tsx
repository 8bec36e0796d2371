import type { FullScreenContentCallback, InterstitialAd, ResponseInfo } from '../admob-sdk';
import type { OverlayHost } from './overlay-host';
import { showTestInterstitial } from './show-test-interstitial';

/** A loaded AdMob interstitial of the test ad network: shown once, then used up. */
export class TestAdMobInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | null = null;
  private state: 'ready' | 'showing' | 'used' = 'ready';
  private closeOverlay: (() => void) | null = null;

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo,
    private readonly overlays: OverlayHost,
  ) {}

  async show(): Promise<void> {
    if (this.state !== 'ready') {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, {
        code: 1,
        domain: 'com.google.android.gms.ads',
        message: this.state === 'showing' ? 'The ad is already showing.' : 'The ad has already been shown or disposed.',
      });
      return;
    }
    this.state = 'showing';
    this.closeOverlay = showTestInterstitial(
      this.overlays,
      'AdMob',
      () => this.dismissed(),
      () => this.fullScreenContentCallback?.onAdImpression?.(this),
    );
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  private dismissed(): void {
    if (this.state !== 'showing') return;
    this.state = 'used';
    this.closeOverlay = null;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  async dispose(): Promise<void> {
    if (this.state === 'showing') this.closeOverlay?.();
    this.state = 'used';
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId})`;
  }
}
