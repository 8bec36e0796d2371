import type { ReactNode } from 'react';
import type { AdsInit } from './ads-init';

/**
 * The base types of the configured ad units. Each concrete controller
 * (one per network) loads and shows its unit; the generated
 * configuration lists them in priority order. The interstitial one is
 * `InsterstitialController`, apart: its code comes after the first paint.
 */

/** Hears of the banner impressions of the controllers it was set on. */
export interface BannerListener {
  bannerImpression(networkId: string): void;
}

export abstract class BannerController implements AdsInit {
  /** The network id, as screens list it ("adMobBanner", ...). */
  abstract readonly networkId: string;
  abstract readonly isAdmob: boolean;
  abstract readonly isAppLovin: boolean;
  abstract initialize(): Promise<boolean>;

  /** Set once by the ads initialisation, before any banner view is built. */
  listener: BannerListener | null = null;

  /** False where the network has no SDK on this platform: its banner could only fail, so it is never drawn. */
  get servesHere(): boolean {
    return true;
  }

  /** A new view for this network's banner. */
  abstract getBannerView(): ReactNode;

  protected logImpression(): void {
    this.listener?.bannerImpression(this.networkId);
  }
}

export abstract class NativeAdController implements AdsInit {
  abstract readonly networkId: string;
  abstract readonly isAdmob: boolean;
  abstract readonly isAppLovin: boolean;
  abstract initialize(): Promise<boolean>;

  /** False where the network has no SDK on this platform: its ad could only fail, so it is never drawn. */
  get servesHere(): boolean {
    return true;
  }

  /** A view that loads and shows one native ad, reporting its failure or its load. */
  abstract getWidget(onError: () => void, onLoaded: (controller: NativeAdController) => void): ReactNode;
}

export abstract class RewardedController implements AdsInit {
  abstract readonly networkId: string;
  abstract readonly isAdmob: boolean;
  abstract readonly isAppLovin: boolean;
  abstract initialize(): Promise<boolean>;
}
