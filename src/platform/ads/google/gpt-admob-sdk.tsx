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
import type { GptPage, SlotRequest } from './gpt-page';

/** What the slots need of the page's Google Publisher Tag, which is fetched on the first ad asked for. */
export type GptPageLoader = () => Promise<Pick<GptPage, 'displaySlot' | 'loadInterstitialAd'>>;

const NO_UNIT: LoadAdError = {
  code: 1,
  domain: 'googletag',
  message: 'No Ad Manager ad unit path is set for this kind of ad (build settings ads.google).',
};
const CODE_NOT_FETCHED: LoadAdError = { code: 0, domain: 'googletag', message: 'The ad code could not be fetched.' };

let slotCount = 0;
const nextSlotId = () => `gpt-slot-${(slotCount += 1)}`;

/** The element a slot draws in, told once it is on the page. */
function SlotElement({
  id,
  width,
  height,
  onMounted,
}: {
  id: string;
  width: number | string;
  height: number;
  onMounted: () => void;
}) {
  const mounted = useRef(onMounted);
  mounted.current = onMounted;
  useEffect(() => mounted.current(), []);
  return <div id={id} style={{ width, height, overflow: 'hidden' }} />;
}

/** A 320×50 display slot; it loads once its element is on the page. */
class GptBannerAd implements BannerAd {
  readonly drawsInItsView = true;
  responseInfo: ResponseInfo | null = null;
  private readonly elementId = nextSlotId();
  private markMounted: () => void = () => undefined;
  private readonly mounted = new Promise<void>((resolve) => (this.markMounted = resolve));
  private destroySlot: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly page: GptPageLoader,
  ) {}

  async load(): Promise<void> {
    if (!this.adUnitId) {
      this.listener.onAdFailedToLoad?.(this, NO_UNIT);
      return;
    }
    const page = await this.page().catch(() => null);
    await this.mounted;
    if (this.disposed) return;
    if (!page) {
      this.listener.onAdFailedToLoad?.(this, CODE_NOT_FETCHED);
      return;
    }
    const request: SlotRequest = {
      unitPath: this.adUnitId,
      size: [this.size.width, this.size.height],
      elementId: this.elementId,
    };
    this.destroySlot = page.displaySlot(request, {
      onFilled: (response) => {
        this.responseInfo = response;
        this.listener.onAdLoaded?.(this);
      },
      onFailed: (error) => this.listener.onAdFailedToLoad?.(this, error),
      onViewable: () => this.listener.onAdImpression?.(this),
    });
  }

  view() {
    return (
      <SlotElement id={this.elementId} width={this.size.width} height={this.size.height} onMounted={this.markMounted} />
    );
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.destroySlot?.();
    this.destroySlot = null;
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId}, slot: ${this.elementId})`;
  }
}

/** A native ad from an Ad Manager native style: a fluid slot as wide as its place. */
function GptNativeAdView({ props, page }: { props: NativeAdViewProps; page: GptPageLoader }) {
  const [id] = useState(nextSlotId);
  const listener = useRef(props.listener);
  listener.current = props.listener;
  const { adUnitId } = props;
  useEffect(() => {
    if (!adUnitId) {
      listener.current.onAdFailedToLoad(NO_UNIT);
      return undefined;
    }
    let destroySlot: (() => void) | null = null;
    let gone = false;
    page().then(
      (loaded) => {
        if (gone) return;
        destroySlot = loaded.displaySlot(
          { unitPath: adUnitId, size: ['fluid'], elementId: id },
          {
            onFilled: () => listener.current.onAdLoaded(),
            onFailed: (error) => listener.current.onAdFailedToLoad(error),
            onViewable: () => undefined,
          },
        );
      },
      () => {
        if (!gone) listener.current.onAdFailedToLoad(CODE_NOT_FETCHED);
      },
    );
    return () => {
      gone = true;
      destroySlot?.();
    };
  }, [adUnitId, id, page]);
  return <div id={id} style={{ width: '100%', height: props.height, overflow: 'hidden' }} />;
}

/**
 * The AdMob kinds on Google Publisher Tag: banners are 320×50 display slots, native ads fluid slots
 * of an Ad Manager native style, interstitials GPT's web interstitial. The unit ids the app passes
 * are Ad Manager ad unit paths; an empty one never fills. GPT itself is fetched with the first ad.
 */
export class GptAdMobSdk implements AdMobSdk {
  readonly interstitialsShowThemselves = true;

  constructor(private readonly page: GptPageLoader) {}

  /** Nothing to start before the first screen: the library comes with the first ad. */
  async initialize(): Promise<InitializationStatus> {
    return {
      adapterStatuses: new Map([
        [
          'Google Publisher Tag',
          { state: 'notReady', description: 'fetched with the first ad, after the first paint', latency: 0 },
        ],
      ]),
    };
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd {
    return new GptBannerAd(options.adUnitId, options.size, options.listener, this.page);
  }

  async loadInterstitialAd(options: {
    adUnitId: string;
    request: AdRequest;
    adLoadCallback: InterstitialAdLoadCallback;
  }): Promise<void> {
    if (!options.adUnitId) {
      options.adLoadCallback.onAdFailedToLoad(NO_UNIT);
      return;
    }
    const page = await this.page().catch(() => null);
    if (!page) {
      options.adLoadCallback.onAdFailedToLoad(CODE_NOT_FETCHED);
      return;
    }
    await page.loadInterstitialAd(options);
  }

  nativeAdView(props: NativeAdViewProps) {
    return <GptNativeAdView props={props} page={this.page} />;
  }
}
