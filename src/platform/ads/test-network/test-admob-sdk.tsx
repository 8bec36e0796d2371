import { useEffect, useRef, useState } from 'react';
import type {
  AdMobSdk,
  AdRequest,
  AdSize,
  BannerAd,
  BannerAdListener,
  InitializationStatus,
  InterstitialAdLoadCallback,
  LoadAdError,
  NativeAdViewProps,
  ResponseInfo,
} from '../admob-sdk';
import type { OverlayHost } from './overlay-host';
import type { LoadTestInterstitials } from './lazy-test-interstitials';
import type { FailedOutcome, TestAdResponder } from './test-ad-responder';
import { ShownOnce } from './shown-once';
import { TestBannerCreative, TestNativeCreative } from './lazy-test-creatives';

const ADAPTER_CLASS = 'com.corvane.testnetwork.TestNetworkMediationAdapter';

const LOAD_ERRORS: Readonly<Record<FailedOutcome, LoadAdError>> = {
  nofill: { code: 3, domain: 'com.google.android.gms.ads', message: 'No fill.' },
  error: { code: 0, domain: 'com.google.android.gms.ads', message: 'Internal error.' },
};
const NETWORK_ERROR: LoadAdError = { code: 2, domain: 'com.google.android.gms.ads', message: 'Network error.' };

let responseCount = 0;
function testResponse(): ResponseInfo {
  responseCount += 1;
  return { responseId: `test-response-${responseCount}`, mediationAdapterClassName: ADAPTER_CLASS };
}

class TestBannerAd implements BannerAd {
  responseInfo: ResponseInfo | null = null;
  readonly drawsInItsView = false;
  private cancelLoad: (() => void) | null = null;
  private disposed = false;
  private impressionReported = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly responder: TestAdResponder,
  ) {}

  async load(): Promise<void> {
    this.cancelLoad = this.responder.answerDrawn(
      'adMobBanner',
      () => {
        if (this.disposed) return;
        this.responseInfo = testResponse();
        this.listener.onAdLoaded?.(this);
      },
      (outcome) => {
        if (!this.disposed) this.listener.onAdFailedToLoad?.(this, LOAD_ERRORS[outcome]);
      },
    );
  }

  private readonly reportImpression = () => {
    if (this.disposed || this.impressionReported || !this.responseInfo) return;
    this.impressionReported = true;
    this.listener.onAdImpression?.(this);
  };

  view() {
    return (
      <ShownOnce onShown={this.reportImpression}>
        <TestBannerCreative network="AdMob" width={this.size.width} height={this.size.height} />
      </ShownOnce>
    );
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.cancelLoad?.();
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId})`;
  }
}

/** An AdMob native ad of the test network: loads once when drawn, in the given colours. */
function TestAdMobNative({ props, responder }: { props: NativeAdViewProps; responder: TestAdResponder }) {
  const [loaded, setLoaded] = useState(false);
  const listener = useRef(props.listener);
  listener.current = props.listener;
  useEffect(
    () =>
      responder.answerDrawn(
        'adMobNative',
        () => {
          setLoaded(true);
          listener.current.onAdLoaded();
        },
        (outcome) => listener.current.onAdFailedToLoad(LOAD_ERRORS[outcome]),
      ),
    [responder],
  );
  return (
    <div style={{ width: '100%', height: props.height }}>
      {loaded && <TestNativeCreative network="AdMob" colours={props.style} />}
    </div>
  );
}

/** AdMob answered by the test ad network. */
export class TestAdMobSdk implements AdMobSdk {
  readonly interstitialsShowThemselves = false;

  constructor(
    private readonly responder: TestAdResponder,
    private readonly overlays: OverlayHost,
    private readonly loadInterstitials: LoadTestInterstitials,
  ) {}

  async initialize(): Promise<InitializationStatus> {
    const started = Date.now();
    await this.responder.request('adMobSdk');
    const latency = Date.now() - started;
    return {
      adapterStatuses: new Map([
        ['com.google.android.gms.ads.MobileAds', { state: 'ready', description: 'Test network: SDK ready', latency }],
        [ADAPTER_CLASS, { state: 'ready', description: 'Test network: adapter ready', latency }],
      ]),
    };
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd {
    return new TestBannerAd(options.adUnitId, options.size, options.listener, this.responder);
  }

  nativeAdView(props: NativeAdViewProps) {
    return <TestAdMobNative props={props} responder={this.responder} />;
  }

  async loadInterstitialAd(options: {
    adUnitId: string;
    request: AdRequest;
    adLoadCallback: InterstitialAdLoadCallback;
  }): Promise<void> {
    const code = await this.loadInterstitials().catch(() => null);
    if (!code) {
      options.adLoadCallback.onAdFailedToLoad(NETWORK_ERROR);
      return;
    }
    const { TestAdMobInterstitialAd } = code;
    this.responder.answer(
      'adMobInterstitial',
      () =>
        options.adLoadCallback.onAdLoaded(new TestAdMobInterstitialAd(options.adUnitId, testResponse(), this.overlays)),
      (outcome) => options.adLoadCallback.onAdFailedToLoad(LOAD_ERRORS[outcome]),
    );
  }
}
