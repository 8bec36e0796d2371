import { useEffect, useRef, useState } from 'react';
import {
  BannerAdResult,
  type FacebookAdListener,
  type FacebookAudienceNetworkSdk,
  type FacebookBannerAdProps,
  type FacebookNativeAdProps,
  InterstitialAdResult,
  NativeAdResult,
  type ResultValue,
} from '../facebook-audience-network-sdk';
import type { OverlayHost } from './overlay-host';
import type { FailedOutcome, TestAdResponder } from './test-ad-responder';
import type { TestAdKey } from './test-ad-script';
import { showTestInterstitial } from './show-test-interstitial';
import { TestBannerCreative, TestNativeCreative } from './lazy-test-creatives';

function errorValue(placementId: string, outcome: FailedOutcome): ResultValue {
  return outcome === 'nofill'
    ? { placement_id: placementId, error_code: 1001, error_message: 'No fill' }
    : { placement_id: placementId, error_code: 2001, error_message: 'Internal error' };
}

/** Loads once when shown; tells the listener LOADED (then LOGGING_IMPRESSION) or ERROR. */
function useTestLoad<R>(
  key: TestAdKey,
  responder: TestAdResponder,
  placementId: string,
  listener: FacebookAdListener<R>,
  results: { loaded: R; error: R; impression: R },
): boolean {
  const [loaded, setLoaded] = useState(false);
  const currentListener = useRef(listener);
  currentListener.current = listener;
  useEffect(() => {
    setLoaded(false);
    return responder.answerDrawn(
      key,
      () => {
        setLoaded(true);
        currentListener.current(results.loaded, { placement_id: placementId, invalidated: false });
      },
      (outcome) => currentListener.current(results.error, errorValue(placementId, outcome)),
    );
  }, [key, responder, placementId, results]);
  useEffect(() => {
    if (loaded) currentListener.current(results.impression, { placement_id: placementId });
  }, [loaded, placementId, results]);
  return loaded;
}

const BANNER_RESULTS = {
  loaded: BannerAdResult.LOADED,
  error: BannerAdResult.ERROR,
  impression: BannerAdResult.LOGGING_IMPRESSION,
};
const NATIVE_RESULTS = {
  loaded: NativeAdResult.LOADED,
  error: NativeAdResult.ERROR,
  impression: NativeAdResult.LOGGING_IMPRESSION,
};

function TestFacebookBanner({ props, responder }: { props: FacebookBannerAdProps; responder: TestAdResponder }) {
  const loaded = useTestLoad('facebookBanner', responder, props.placementId, props.listener, BANNER_RESULTS);
  const { width, height } = props.bannerSize;
  return (
    <div style={{ width, height }}>
      {loaded && <TestBannerCreative network="Audience Network" width={width} height={height} />}
    </div>
  );
}

function TestFacebookNative({ props, responder }: { props: FacebookNativeAdProps; responder: TestAdResponder }) {
  const loaded = useTestLoad('facebookNative', responder, props.placementId, props.listener, NATIVE_RESULTS);
  const height = loaded || props.keepExpandedWhileLoading ? props.height : 0;
  return (
    <div style={{ width: Number.isFinite(props.width) ? props.width : '100%', height }}>
      {loaded && <TestNativeCreative network="Audience Network" colours={props} />}
    </div>
  );
}

interface PendingInterstitial {
  readonly placementId: string;
  readonly listener: FacebookAdListener<InterstitialAdResult>;
  loaded: boolean;
}

/** Facebook Audience Network answered by the test ad network. */
export class TestFacebookSdk implements FacebookAudienceNetworkSdk {
  /** Like the real SDK, one interstitial at a time: a new load replaces the previous one. */
  private interstitial: PendingInterstitial | null = null;

  constructor(
    private readonly responder: TestAdResponder,
    private readonly overlays: OverlayHost,
  ) {}

  bannerAdView(props: FacebookBannerAdProps) {
    return <TestFacebookBanner props={props} responder={this.responder} />;
  }

  nativeAdView(props: FacebookNativeAdProps) {
    return <TestFacebookNative props={props} responder={this.responder} />;
  }

  async loadInterstitialAd(options: {
    placementId: string;
    listener: FacebookAdListener<InterstitialAdResult>;
  }): Promise<boolean> {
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
    return true;
  }

  async showInterstitialAd({ delay }: { delay: number }): Promise<boolean> {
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
