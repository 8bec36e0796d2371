import type { ReactNode } from 'react';

/**
 * The AdMob (mobile ads) SDK as the app uses it: initialisation with the
 * mediation adapters' statuses, banner ads drawn in a view of their own, and
 * interstitials loaded ahead and shown full screen.
 */

interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
  /** Milliseconds the adapter took to initialise. */
  readonly latency: number;
}

export interface InitializationStatus {
  /** Adapter name to status, one entry per mediation adapter. */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

export interface ResponseInfo {
  readonly responseId: string;
  /** The adapter class that served the ad (the mediated network). */
  readonly mediationAdapterClassName: string | null;
}

export interface LoadAdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

/** Targeting of an ad request; the app sends the defaults. */
export interface AdRequest {
  readonly keywords?: readonly string[];
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: LoadAdError): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Known once the ad has loaded. */
  readonly responseInfo: ResponseInfo | null;
  load(): Promise<void>;
  /**
   * True when the ad is fetched and drawn inside its platform view (a slot of a web page): the view
   * must be on the page from the start of the load, and it shows nothing until the ad has loaded.
   */
  readonly drawsInItsView: boolean;
  /** The view that draws the loaded ad. */
  view(): ReactNode;
  dispose(): Promise<void>;
  /** Names the ad in diagnostics. */
  toString(): string;
}

export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdImpression?(ad: A): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: LoadAdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | null;
  show(): Promise<void>;
  dispose(): Promise<void>;
  /** Names the ad in diagnostics. */
  toString(): string;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: LoadAdError): void;
}

/** The colours of a native ad drawn from the app's template (CSS colours). */
export interface NativeAdStyle {
  readonly backgroundColor: string;
  readonly titleColor: string;
  readonly descriptionColor: string;
  readonly buttonColor: string;
  readonly buttonTitleColor: string;
  readonly buttonBorderColor: string;
}

interface NativeAdListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: LoadAdError): void;
}

export interface NativeAdViewProps {
  readonly adUnitId: string;
  /** Logical pixels; the view is as wide as its place. */
  readonly height: number;
  readonly style: NativeAdStyle;
  readonly listener: NativeAdListener;
}

export interface AdMobSdk {
  /**
   * True where the SDK, not the app, decides when a loaded interstitial appears (a web page's
   * interstitial): `show()` cannot bring it up, and `onAdImpression` tells when it did appear.
   */
  readonly interstitialsShowThemselves: boolean;
  initialize(): Promise<InitializationStatus>;
  createBannerAd(options: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }): BannerAd;
  loadInterstitialAd(options: {
    adUnitId: string;
    request: AdRequest;
    adLoadCallback: InterstitialAdLoadCallback;
  }): Promise<void>;
  /** A view that loads and draws one native ad, reporting its load or its failure once. */
  nativeAdView(props: NativeAdViewProps): ReactNode;
}
