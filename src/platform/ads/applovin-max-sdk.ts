import type { ReactNode } from 'react';

/**
 * The AppLovin MAX SDK as the app uses it: initialisation with the SDK key
 * (answering a configuration map), a self-refreshing banner view, and one
 * interstitial listener for the interstitials it loads and shows.
 */

export interface MaxAd {
  readonly adUnitId: string;
  /** The network that served the ad. */
  readonly networkName: string;
}

export interface MaxError {
  readonly code: number;
  readonly message: string;
}

export interface MaxInterstitialListener {
  onAdLoadedCallback(ad: MaxAd): void;
  onAdLoadFailedCallback(adUnitId: string, error: MaxError): void;
  onAdDisplayedCallback(ad: MaxAd): void;
  onAdDisplayFailedCallback(ad: MaxAd, error: MaxError): void;
  onAdClickedCallback(ad: MaxAd): void;
  onAdHiddenCallback(ad: MaxAd): void;
}

interface MaxAdViewListener {
  onAdLoadedCallback(ad: MaxAd): void;
  onAdLoadFailedCallback(adUnitId: string, error: MaxError): void;
  onAdClickedCallback(ad: MaxAd): void;
  onAdExpandedCallback(ad: MaxAd): void;
  onAdCollapsedCallback(ad: MaxAd): void;
}

type MaxAdFormat = 'banner' | 'mrec';

export interface MaxAdViewProps {
  readonly adUnitId: string;
  readonly adFormat: MaxAdFormat;
  /** Loads a fresh ad now and then; each load is reported to the listener. */
  readonly isAutoRefreshEnabled: boolean;
  readonly isAdaptiveBannerEnabled: boolean;
  readonly listener: MaxAdViewListener;
}

/** What the SDK reports about itself after initialisation. */
export type MaxConfiguration = Readonly<Record<string, unknown>>;

export interface AppLovinMaxSdk {
  /** Set where the network has no SDK on this platform: why. Every load then fails at once. */
  readonly noSdkReason?: string;
  /** Null when the SDK has no configuration to report. */
  initialize(sdkKey: string): Promise<MaxConfiguration | null>;
  adView(props: MaxAdViewProps): ReactNode;
  /** The SDK holds one interstitial listener; a later one replaces it. */
  setInterstitialListener(listener: MaxInterstitialListener): void;
  loadInterstitial(adUnitId: string): void;
  /** Null when the SDK cannot tell. */
  isInterstitialReady(adUnitId: string): Promise<boolean | null>;
  showInterstitial(adUnitId: string, placement?: string, customData?: string): void;
}
