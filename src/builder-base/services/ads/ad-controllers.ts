import type { ReactNode } from 'react';
import type { AdsEnvironment } from './ads-environment';
import type { AdsInit } from './ads-init';

/**
 * The base types of the configured ad units. Each concrete controller
 * (one per network) loads and shows its unit; the generated
 * configuration lists them in priority order.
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

  /** A new view for this network's banner. */
  abstract getBannerView(): ReactNode;

  protected logImpression(): void {
    this.listener?.bannerImpression(this.networkId);
  }
}

/** Through it a controller hands back the navigation held while its ad was up. */
export interface InterstitialListener {
  resumeNavigation(): void;
}

export type ReporterNetworkName = 'admob' | 'facebook' | 'applovin';

/** (The configuration's spelling of the type name is kept.) */
export abstract class InsterstitialController implements AdsInit {
  abstract readonly networkId: string;
  /** The network's name in impression reports. */
  abstract readonly reporterNetworkName: ReporterNetworkName;
  abstract readonly isAdmob: boolean;
  abstract readonly isAppLovin: boolean;
  abstract initialize(): Promise<boolean>;

  /** The interstitial manager, set when it starts. */
  listener: InterstitialListener | null = null;

  protected constructor(protected readonly env: AdsEnvironment) {}

  loaded = false;
  loading = false;

  /** Whether an ad is ready to show; reading it starts a load when the controller is idle. */
  get isLoaded(): boolean {
    if (!this.loading && !this.loaded) this.load();
    return this.loaded;
  }

  abstract load(): void;
  /** Shows the loaded ad; when it cannot, the held navigation is resumed at once. */
  abstract show(): void;

  /** Attaches the manager; networks that load ahead start their first load. */
  attach(listener: InterstitialListener): void {
    this.listener = listener;
    if (this.loadsWhenAttached) this.load();
  }

  protected abstract readonly loadsWhenAttached: boolean;

  /** Logs the impression and sends its signed report. */
  reportImpression(): void {
    this.env.logEvent('v3-imp-interstitial-ad', { name: this.networkId });
    void this.env.adReporter()?.sendImpression(this.reporterNetworkName);
  }

  /** The held navigation goes on (the ad was closed, or could not be shown). */
  protected resumeNavigation(): void {
    this.listener?.resumeNavigation();
  }
}

export abstract class NativeAdController implements AdsInit {
  abstract readonly networkId: string;
  abstract readonly isAdmob: boolean;
  abstract readonly isAppLovin: boolean;
  abstract initialize(): Promise<boolean>;

  /** A view that loads and shows one native ad, reporting its failure or its load. */
  abstract getWidget(onError: () => void, onLoaded: (controller: NativeAdController) => void): ReactNode;
}

export abstract class RewardedController implements AdsInit {
  abstract readonly networkId: string;
  abstract readonly isAdmob: boolean;
  abstract readonly isAppLovin: boolean;
  abstract initialize(): Promise<boolean>;
}
