import { useEffect, useRef, useState } from 'react';
import type {
  AppLovinMaxSdk,
  MaxAd,
  MaxAdViewProps,
  MaxConfiguration,
  MaxError,
  MaxInterstitialListener,
} from '../applovin-max-sdk';
import type { OverlayHost } from './overlay-host';
import type { FailedOutcome, TestAdResponder } from './test-ad-responder';
import { showTestInterstitial } from './show-test-interstitial';
import { TestBannerCreative } from './lazy-test-creatives';

const NETWORK_NAME = 'Test Network';

/** How often a self-refreshing banner loads a fresh ad. */
export const TEST_BANNER_REFRESH_MS = 30_000;

const LOAD_ERRORS: Readonly<Record<FailedOutcome, MaxError>> = {
  nofill: { code: 204, message: 'No Fill' },
  error: { code: -1, message: 'Unspecified Error' },
};

function TestMaxAdView({
  props,
  responder,
  refreshMs,
}: {
  props: MaxAdViewProps;
  responder: TestAdResponder;
  refreshMs: number;
}) {
  const [loads, setLoads] = useState(0);
  const listener = useRef(props.listener);
  listener.current = props.listener;
  const { adUnitId, isAutoRefreshEnabled } = props;
  useEffect(() => {
    let cancelAnswer = () => {};
    let refresh: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      cancelAnswer = responder.answerDrawn(
        'applovinBanner',
        () => {
          setLoads((count) => count + 1);
          listener.current.onAdLoadedCallback({ adUnitId, networkName: NETWORK_NAME });
          scheduleRefresh();
        },
        (outcome) => {
          listener.current.onAdLoadFailedCallback(adUnitId, LOAD_ERRORS[outcome]);
          scheduleRefresh();
        },
      );
    };
    const scheduleRefresh = () => {
      if (isAutoRefreshEnabled) refresh = setTimeout(load, refreshMs);
    };
    load();
    return () => {
      cancelAnswer();
      clearTimeout(refresh);
    };
  }, [adUnitId, isAutoRefreshEnabled, responder, refreshMs]);
  return (
    <div style={{ width: 320, height: 50 }}>
      {loads > 0 && <TestBannerCreative network="AppLovin MAX" width={320} height={50} />}
    </div>
  );
}

/** AppLovin MAX answered by the test ad network. */
export class TestAppLovinSdk implements AppLovinMaxSdk {
  private interstitialListener: MaxInterstitialListener | null = null;
  private readonly ready = new Set<string>();

  constructor(
    private readonly responder: TestAdResponder,
    private readonly overlays: OverlayHost,
    private readonly bannerRefreshMs = TEST_BANNER_REFRESH_MS,
  ) {}

  async initialize(_sdkKey: string): Promise<MaxConfiguration | null> {
    await this.responder.request('applovinSdk');
    return { countryCode: 'US', consentFlowUserGeography: 'UNKNOWN', isTestModeEnabled: true };
  }

  adView(props: MaxAdViewProps) {
    return <TestMaxAdView props={props} responder={this.responder} refreshMs={this.bannerRefreshMs} />;
  }

  setInterstitialListener(listener: MaxInterstitialListener): void {
    this.interstitialListener = listener;
  }

  loadInterstitial(adUnitId: string): void {
    this.responder.answer(
      'applovinInterstitial',
      () => {
        this.ready.add(adUnitId);
        this.interstitialListener?.onAdLoadedCallback({ adUnitId, networkName: NETWORK_NAME });
      },
      (outcome) => this.interstitialListener?.onAdLoadFailedCallback(adUnitId, LOAD_ERRORS[outcome]),
    );
  }

  async isInterstitialReady(adUnitId: string): Promise<boolean | null> {
    return this.ready.has(adUnitId);
  }

  showInterstitial(adUnitId: string): void {
    const ad: MaxAd = { adUnitId, networkName: NETWORK_NAME };
    if (!this.ready.delete(adUnitId)) {
      this.interstitialListener?.onAdDisplayFailedCallback(ad, { code: -24, message: 'Ad is not ready' });
      return;
    }
    // MAX tells of the display once the ad is drawn; that is what the app counts.
    showTestInterstitial(
      this.overlays,
      'AppLovin MAX',
      () => this.interstitialListener?.onAdHiddenCallback(ad),
      () => this.interstitialListener?.onAdDisplayedCallback(ad),
    );
  }
}
