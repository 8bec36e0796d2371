import type { InterstitialEnvironment } from './interstitial-environment';

/** Through it a controller hands back the navigation held while its ad was up. */
export interface InterstitialListener {
  resumeNavigation(): void;
  /** An ad that its SDK shows by itself (`showsItself`) has just appeared. */
  interstitialAppeared(controller: InsterstitialController): void;
}

export type ReporterNetworkName = 'admob' | 'facebook' | 'applovin';

/**
 * The base of the interstitial controllers, one per network. (The
 * configuration's spelling of the type name is kept.) The ads
 * initialisation starts their SDKs through the configured units
 * (InterstitialUnit), before this code is fetched.
 */
export abstract class InsterstitialController {
  abstract readonly networkId: string;
  /** The network's name in impression reports. */
  abstract readonly reporterNetworkName: ReporterNetworkName;
  abstract readonly isAdmob: boolean;
  abstract readonly isAppLovin: boolean;

  /** The interstitial manager, set when it starts. */
  listener: InterstitialListener | null = null;

  protected constructor(protected readonly env: InterstitialEnvironment) {}

  loaded = false;
  loading = false;

  /**
   * True when the network's SDK, not the app, decides when a loaded ad appears (a web page's
   * interstitial): such an ad is never shown on request and holds no navigation. Loading it lets
   * the SDK show it at a moment of its choosing, so the manager loads it only while an ad may be shown.
   */
  get showsItself(): boolean {
    return false;
  }

  /** Whether an ad is ready to show; reading it starts a load when the controller is idle. */
  get isLoaded(): boolean {
    this.loadWhenIdle();
    return this.loaded;
  }

  loadWhenIdle(): void {
    if (!this.loading && !this.loaded) this.load();
  }

  /** Drops a loaded ad, or one on its way, of a network that shows its ads by itself; others keep theirs. */
  withdraw(): void {}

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
