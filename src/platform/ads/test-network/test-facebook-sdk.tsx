import { useEffect, useRef, useState } from 'react';
import {
  BannerAdResult,
  type FacebookAdListener,
  type FacebookAudienceNetworkSdk,
  type FacebookBannerAdProps,
  type FacebookNativeAdProps,
  InterstitialAdResult,
  NativeAdResult,
} from '../facebook-audience-network-sdk';
import type { OverlayHost } from './overlay-host';
import type { LoadTestInterstitials } from './lazy-test-interstitials';
import type { TestFacebookInterstitials } from './test-facebook-interstitials';
import type { TestAdResponder } from './test-ad-responder';
import { errorValue, networkErrorValue } from './test-facebook-results';
import type { TestAdKey } from './test-ad-script';
import { TestBannerCreative, TestNativeCreative } from './lazy-test-creatives';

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

/** Facebook Audience Network answered by the test ad network. */
export class TestFacebookSdk implements FacebookAudienceNetworkSdk {
  private interstitials: TestFacebookInterstitials | null = null;
  private latestLoad: object | null = null;

  constructor(
    private readonly responder: TestAdResponder,
    private readonly overlays: OverlayHost,
    private readonly loadInterstitials: LoadTestInterstitials,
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
    this.latestLoad = options;
    const code = await this.loadInterstitials().catch(() => null);
    if (!code) {
      // Only the latest load is answered, as when it replaces an earlier one.
      if (this.latestLoad === options)
        options.listener(InterstitialAdResult.ERROR, networkErrorValue(options.placementId));
      return true;
    }
    this.interstitials ??= new code.TestFacebookInterstitials(this.responder, this.overlays);
    this.interstitials.load(options);
    return true;
  }

  async showInterstitialAd(options: { delay: number }): Promise<boolean> {
    return this.interstitials?.show(options) ?? false;
  }
}
