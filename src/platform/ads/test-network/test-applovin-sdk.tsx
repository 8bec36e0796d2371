import type { AppLovinMaxSdk, MaxAdViewProps, MaxConfiguration, MaxInterstitialListener } from '../applovin-max-sdk';
import type { OverlayHost } from './overlay-host';
import type { LoadTestInterstitials } from './lazy-test-interstitials';
import type { TestAdResponder } from './test-ad-responder';
import type { TestAppLovinInterstitials } from './test-applovin-interstitials';
import { NETWORK_NAME, NO_NETWORK } from './test-applovin-results';
import { useTestFallbackBanners } from './lazy-test-fallback-banners';

/** How often a self-refreshing banner loads a fresh ad. */
const TEST_BANNER_REFRESH_MS = 30_000;

/** The view's code comes when it is first drawn; until then its frame holds the place. */
function LazyTestMaxAdView(viewProps: { props: MaxAdViewProps; responder: TestAdResponder; refreshMs: number }) {
  const { adUnitId, listener } = viewProps.props;
  const banners = useTestFallbackBanners(() => listener.onAdLoadFailedCallback(adUnitId, NO_NETWORK));
  if (!banners) return <div style={{ width: 320, height: 50 }} />;
  return <banners.TestMaxAdView {...viewProps} />;
}

/** AppLovin MAX answered by the test ad network. */
export class TestAppLovinSdk implements AppLovinMaxSdk {
  private interstitialListener: MaxInterstitialListener | null = null;
  private interstitials: TestAppLovinInterstitials | null = null;

  constructor(
    private readonly responder: TestAdResponder,
    private readonly overlays: OverlayHost,
    private readonly loadInterstitials: LoadTestInterstitials,
    private readonly bannerRefreshMs = TEST_BANNER_REFRESH_MS,
  ) {}

  async initialize(_sdkKey: string): Promise<MaxConfiguration | null> {
    await this.responder.request('applovinSdk');
    return { countryCode: 'US', consentFlowUserGeography: 'UNKNOWN', isTestModeEnabled: true };
  }

  adView(props: MaxAdViewProps) {
    return <LazyTestMaxAdView props={props} responder={this.responder} refreshMs={this.bannerRefreshMs} />;
  }

  setInterstitialListener(listener: MaxInterstitialListener): void {
    this.interstitialListener = listener;
  }

  loadInterstitial(adUnitId: string): void {
    void this.loadInterstitials().then(
      (code) => {
        this.interstitials ??= new code.TestAppLovinInterstitials(
          this.responder,
          this.overlays,
          () => this.interstitialListener,
        );
        this.interstitials.load(adUnitId);
      },
      () => this.interstitialListener?.onAdLoadFailedCallback(adUnitId, NO_NETWORK),
    );
  }

  async isInterstitialReady(adUnitId: string): Promise<boolean | null> {
    return this.interstitials?.isReady(adUnitId) ?? false;
  }

  showInterstitial(adUnitId: string): void {
    if (this.interstitials) this.interstitials.show(adUnitId);
    else
      this.interstitialListener?.onAdDisplayFailedCallback(
        { adUnitId, networkName: NETWORK_NAME },
        { code: -24, message: 'Ad is not ready' },
      );
  }
}
