import { type FacebookAdListener, InterstitialAdResult } from '../facebook-audience-network-sdk';
import type { OverlayHost } from './overlay-host';
import type { TestAdResponder } from './test-ad-responder';
import { errorValue } from './test-facebook-results';
import { showTestInterstitial } from './show-test-interstitial';

interface PendingInterstitial {
  readonly placementId: string;
  readonly listener: FacebookAdListener<InterstitialAdResult>;
  loaded: boolean;
}

/** Audience Network's interstitials, answered by the test ad network. */
export class TestFacebookInterstitials {
  /** Like the real SDK, one interstitial at a time: a new load replaces the previous one. */
  private interstitial: PendingInterstitial | null = null;

  constructor(
    private readonly responder: TestAdResponder,
    private readonly overlays: OverlayHost,
  ) {}

  load(options: { placementId: string; listener: FacebookAdListener<InterstitialAdResult> }): void {
    const pending: PendingInterstitial = { ...options, loaded: false };
    this.interstitial = pending;
    this.responder.answer(
      'facebookInterstitial',
      () => {
        if (this.interstitial !== pending) return;
        pending.loaded = true;
        pending.listener(InterstitialAdResult.LOADED, { placement_id: pending.placementId, invalidated: false });
      },
      (outcome) => {
        if (this.interstitial === pending)
          pending.listener(InterstitialAdResult.ERROR, errorValue(pending.placementId, outcome));
      },
    );
  }

  show({ delay }: { delay: number }): boolean {
    const shown = this.interstitial;
    if (!shown?.loaded) return false;
    this.interstitial = null;
    const value = { placement_id: shown.placementId };
    const open = () => {
      showTestInterstitial(
        this.overlays,
        'Audience Network',
        () => shown.listener(InterstitialAdResult.DISMISSED, value),
        () => shown.listener(InterstitialAdResult.LOGGING_IMPRESSION, value),
      );
      shown.listener(InterstitialAdResult.DISPLAYED, value);
    };
    if (delay > 0) this.responder.timers.setTimeout(open, delay);
    else open();
    return true;
  }
}
