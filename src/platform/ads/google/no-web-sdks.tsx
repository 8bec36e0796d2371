/*
 * Implements the Audience Network and AppLovin MAX interfaces with failures alone, fetching
 * nothing. Ad views return a component that draws nothing and reports its error from an effect
 * after mounting, whereas interstitial loads report during the call. The only state kept is the
 * AppLovin interstitial listener, which must be set before a load for the failure to be heard.
 */
import { useEffect, useRef } from 'react';
import type {
  AppLovinMaxSdk,
  MaxAdViewProps,
  MaxConfiguration,
  MaxError,
  MaxInterstitialListener,
} from '../applovin-max-sdk';
import {
  BannerAdResult,
  InterstitialAdResult,
  NativeAdResult,
  type FacebookAdListener,
  type FacebookAudienceNetworkSdk,
  type FacebookBannerAdProps,
  type FacebookNativeAdProps,
  type ResultValue,
} from '../facebook-audience-network-sdk';

export const NO_FACEBOOK_WEB_SDK = 'Audience Network has no SDK for web pages: this build asks Google for its ads';
export const NO_APPLOVIN_WEB_SDK = 'AppLovin MAX has no SDK for web pages: this build asks Google for its ads';

/** Calls `fail` once, when drawn; draws nothing. */
function FailsWhenDrawn({ fail }: { fail: () => void }) {
  // Keeps the `fail` of the first render; later renders pass new closures, which are ignored.
  const failure = useRef(fail);
  // Reporting from an effect keeps the listener from running in the middle of a render, where it
  // could not safely set a parent's state. With no dependencies, a changed placement or unit id on
  // a mounted view brings no second report.
  useEffect(() => failure.current(), []);
  return null;
}

const facebookError = (placementId: string): ResultValue => ({
  placement_id: placementId,
  error_code: 1001,
  error_message: NO_FACEBOOK_WEB_SDK,
});

/** Audience Network on the web: there is none, so every load fails at once, saying so. */
export class NoWebFacebookSdk implements FacebookAudienceNetworkSdk {
  readonly noSdkReason = NO_FACEBOOK_WEB_SDK;

  bannerAdView(props: FacebookBannerAdProps) {
    return <FailsWhenDrawn fail={() => props.listener(BannerAdResult.ERROR, facebookError(props.placementId))} />;
  }

  nativeAdView(props: FacebookNativeAdProps) {
    return <FailsWhenDrawn fail={() => props.listener(NativeAdResult.ERROR, facebookError(props.placementId))} />;
  }

  async loadInterstitialAd(options: {
    placementId: string;
    listener: FacebookAdListener<InterstitialAdResult>;
  }): Promise<boolean> {
    // The caller learns of the failure twice: through the listener, before the promise is
    // returned, and then by its false result. It never rejects.
    options.listener(InterstitialAdResult.ERROR, facebookError(options.placementId));
    return false;
  }

  async showInterstitialAd(): Promise<boolean> {
    return false;
  }
}

/**
 * One object serves all loads, since the ad unit id travels as a separate argument;
 * `facebookError` builds a new one per call because the placement is part of it.
 */
const appLovinError: MaxError = { code: -1, message: NO_APPLOVIN_WEB_SDK };

/** AppLovin MAX on the web: there is none, so it never starts and every load fails at once, saying so. */
export class NoWebAppLovinSdk implements AppLovinMaxSdk {
  readonly noSdkReason = NO_APPLOVIN_WEB_SDK;
  private listener: MaxInterstitialListener | null = null;

  async initialize(): Promise<MaxConfiguration | null> {
    // Being in an async method, this reaches the caller as a rejected promise, not as an exception
    // at the call.
    throw new Error(NO_APPLOVIN_WEB_SDK);
  }

  adView(props: MaxAdViewProps) {
    return <FailsWhenDrawn fail={() => props.listener.onAdLoadFailedCallback(props.adUnitId, appLovinError)} />;
  }

  setInterstitialListener(listener: MaxInterstitialListener): void {
    // Holds a single listener: a later call replaces the earlier one.
    this.listener = listener;
  }

  loadInterstitial(adUnitId: string): void {
    // Runs before `loadInterstitial` returns; without a listener the load ends silently.
    this.listener?.onAdLoadFailedCallback(adUnitId, appLovinError);
  }

  async isInterstitialReady(): Promise<boolean | null> {
    return null;
  }

  showInterstitial(): void {}
}
