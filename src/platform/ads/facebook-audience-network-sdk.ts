import type { ReactNode } from 'react';

/**
 * The Facebook Audience Network SDK as the app uses it: a banner view and
 * a native ad view that report results to a listener, and an interstitial
 * loaded and shown through the SDK. Results carry a value map (placement
 * id, error code and message, ...). Result names read "<Type>.<MEMBER>".
 */

export const BannerAdResult = {
  ERROR: 'BannerAdResult.ERROR',
  LOADED: 'BannerAdResult.LOADED',
  CLICKED: 'BannerAdResult.CLICKED',
  LOGGING_IMPRESSION: 'BannerAdResult.LOGGING_IMPRESSION',
} as const;
export type BannerAdResult = (typeof BannerAdResult)[keyof typeof BannerAdResult];

export const InterstitialAdResult = {
  DISPLAYED: 'InterstitialAdResult.DISPLAYED',
  DISMISSED: 'InterstitialAdResult.DISMISSED',
  ERROR: 'InterstitialAdResult.ERROR',
  LOADED: 'InterstitialAdResult.LOADED',
  CLICKED: 'InterstitialAdResult.CLICKED',
  LOGGING_IMPRESSION: 'InterstitialAdResult.LOGGING_IMPRESSION',
} as const;
export type InterstitialAdResult = (typeof InterstitialAdResult)[keyof typeof InterstitialAdResult];

export const NativeAdResult = {
  ERROR: 'NativeAdResult.ERROR',
  LOADED: 'NativeAdResult.LOADED',
  CLICKED: 'NativeAdResult.CLICKED',
  LOGGING_IMPRESSION: 'NativeAdResult.LOGGING_IMPRESSION',
  MEDIA_DOWNLOADED: 'NativeAdResult.MEDIA_DOWNLOADED',
} as const;
export type NativeAdResult = (typeof NativeAdResult)[keyof typeof NativeAdResult];

export type ResultValue = Readonly<Record<string, string | number | boolean>>;

export type FacebookAdListener<R> = (result: R, value: ResultValue) => void;

export interface FacebookBannerAdProps {
  readonly placementId: string;
  readonly bannerSize: { readonly width: number; readonly height: number };
  /** Keep the loaded banner while the view is scrolled out of sight. */
  readonly keepAlive: boolean;
  readonly listener: FacebookAdListener<BannerAdResult>;
}

export const NativeAdType = {
  NATIVE_AD: 'NativeAdType.NATIVE_AD',
  NATIVE_BANNER_AD: 'NativeAdType.NATIVE_BANNER_AD',
} as const;
export type NativeAdType = (typeof NativeAdType)[keyof typeof NativeAdType];

/** The settings of a native ad view; colours are CSS colours. */
export interface FacebookNativeAdProps {
  readonly placementId: string;
  readonly adType: NativeAdType;
  /** Height of the native banner type; unused by the full native type. */
  readonly bannerAdSize: { readonly height: number };
  /** Infinity fills the available width. */
  readonly width: number;
  readonly height: number;
  readonly backgroundColor: string;
  readonly titleColor: string;
  readonly descriptionColor: string;
  readonly buttonColor: string;
  readonly buttonTitleColor: string;
  readonly buttonBorderColor: string;
  readonly labelColor?: string;
  readonly isMediaCover: boolean;
  readonly keepAlive: boolean;
  readonly keepExpandedWhileLoading: boolean;
  readonly expandAnimationDuration: number;
  readonly listener: FacebookAdListener<NativeAdResult>;
}

export interface FacebookAudienceNetworkSdk {
  /** Set where the network has no SDK on this platform: why. Every load then fails at once. */
  readonly noSdkReason?: string;
  bannerAdView(props: FacebookBannerAdProps): ReactNode;
  nativeAdView(props: FacebookNativeAdProps): ReactNode;
  /** Starts loading one interstitial; results arrive at the listener. True when the request was accepted. */
  loadInterstitialAd(options: {
    placementId: string;
    listener: FacebookAdListener<InterstitialAdResult>;
  }): Promise<boolean>;
  /** Shows the loaded interstitial after `delay` milliseconds; false when none could be shown. */
  showInterstitialAd(options: { delay: number }): Promise<boolean>;
}
