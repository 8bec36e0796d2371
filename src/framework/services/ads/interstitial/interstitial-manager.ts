import type { BaseActivityModel } from '../../../activities/base-activity-model';
import { AdReporter } from '../../ad-reporter/ad-reporter';
import type { NavigationListener } from '../../navigation/navigation-listener';
import type { InsterstitialController, InterstitialListener } from './insterstitial-controller';
import { systemClock, type Clock } from '../clock';

/** What the manager asks the ad reporter before it shows an interstitial. */
export interface InterstitialPermission {
  /** True when the report service has switched interstitials off. */
  forbidsInterstitials(): boolean;
}

/**
 * Shows interstitials between screens. It takes a navigation over when an
 * ad may be shown: at most one ad per `minInterval`, preferring a loaded
 * network other than the one shown last. The held navigation goes on when
 * the ad is closed, or at once when the ad cannot be shown.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  controllers: InsterstitialController[] = [];
  /** Least time between the starts of two interstitials, in milliseconds. */
  minInterval = 0;
  pendingNavigation: (() => void) | null = null;
  /** When the manager last decided to show an ad; 0: never. */
  lastShownTime = 0;
  lastShown: InsterstitialController | null = null;
  /** The interval the ad-report service asked for, once it has. */
  private remoteInterval: number | null = null;

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly permission: () => InterstitialPermission | null = () => AdReporter.instance,
  ) {}

  reset(): void {
    this.controllers = [];
    this.minInterval = 0;
    this.pendingNavigation = null;
    this.lastShownTime = 0;
    this.lastShown = null;
    this.remoteInterval = null;
  }

  /**
   * The app's own interval, set by the ads initialisation. The first ping
   * may have been answered before that: a remote interval stays.
   */
  applyDefaultInterval(ms: number): void {
    this.minInterval = this.remoteInterval ?? ms;
  }

  /** The interval the ad-report service asked for; the latest answer wins. */
  applyRemoteInterval(ms: number): void {
    this.remoteInterval = ms;
    this.minInterval = ms;
  }

  /** Attaches the manager to its controllers, which start their first loads. */
  start(): void {
    for (const controller of this.controllers) controller.attach(this);
  }

  async interceptNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean> {
    if (this.controllers.length === 0) return false;
    if (model.interstitialEnabled !== true || model.interstitialNetworks.length === 0) return false;
    const candidates = this.controllers.filter((controller) =>
      model.interstitialNetworks.includes(controller.networkId),
    );
    if (candidates.length === 0) return false;

    const now = this.clock.now();
    this.pendingNavigation = null;
    if (this.lastShownTime !== 0 && now - this.lastShownTime < this.minInterval) return false;

    let lastShownReady: InsterstitialController | null = null;
    for (const candidate of candidates) {
      // Reading isLoaded also starts a load on an idle controller.
      if (!candidate.isLoaded) continue;
      if (this.permission()?.forbidsInterstitials()) continue;
      if (candidate !== this.lastShown) {
        this.showHolding(candidate, proceed, now);
        return true;
      }
      lastShownReady = candidate;
    }
    if (!lastShownReady) return false;
    this.showHolding(lastShownReady, proceed, now);
    return true;
  }

  private showHolding(controller: InsterstitialController, proceed: () => void, now: number): void {
    this.pendingNavigation = proceed;
    this.lastShownTime = now;
    this.lastShown = controller;
    controller.show();
  }

  didNavigate(): void {}

  resumeNavigation(): void {
    const navigation = this.pendingNavigation;
    if (!navigation) return;
    this.pendingNavigation = null;
    navigation();
  }
}
