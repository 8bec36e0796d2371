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
import { networkErrorValue } from './test-facebook-results';
import { TestNativeCreative } from './lazy-test-creatives';
import { useTestFallbackBanners } from './lazy-test-fallback-banners';
import { useTestLoad } from './use-test-load';

const NATIVE_RESULTS = {
  loaded: NativeAdResult.LOADED,
  error: NativeAdResult.ERROR,
  impression: NativeAdResult.LOGGING_IMPRESSION,
};

/** The banner's code comes when it is first drawn; until then its frame holds the place. */
function LazyTestFacebookBanner({ props, responder }: { props: FacebookBannerAdProps; responder: TestAdResponder }) {
  const banners = useTestFallbackBanners(() =>
    props.listener(BannerAdResult.ERROR, networkErrorValue(props.placementId)),
  );
  if (!banners) return <div style={props.bannerSize} />;
  return <banners.TestFacebookBanner props={props} responder={responder} />;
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
    return <LazyTestFacebookBanner props={props} responder={this.responder} />;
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
