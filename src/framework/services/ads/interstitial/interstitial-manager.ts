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
 * the ad is closed, or at once when the ad cannot be shown. An ad whose SDK
 * chooses the moment itself (a web page's interstitial) is loaded at a
 * screen change where an ad may be shown, withdrawn when that stops, and
 * never holds a navigation; the interval runs from when it appeared.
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
    if (this.pacingHolds(this.clock.now())) this.withdrawSelfShown(() => true);
  }

  /** Attaches the manager to its controllers, which start their first loads. */
  start(): void {
    for (const controller of this.controllers) controller.attach(this);
  }

  async interceptNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean> {
    if (this.controllers.length === 0) return false;
    const candidates =
      model.interstitialEnabled === true
        ? this.controllers.filter((controller) => model.interstitialNetworks.includes(controller.networkId))
        : [];
    const now = this.clock.now();
    const paced = this.pacingHolds(now);
    const forbidden = this.permission()?.forbidsInterstitials() === true;
    // An ad its SDK shows by itself may appear at any moment once loaded: it stays loaded only while the
    // screen asked for allows it and an ad may be shown now.
    this.withdrawSelfShown((controller) => paced || forbidden || !candidates.includes(controller));
    if (candidates.length === 0) return false;

    this.pendingNavigation = null;
    if (paced) return false;

    let lastShownReady: InsterstitialController | null = null;
    for (const candidate of candidates) {
      if (candidate.showsItself) {
        // Never shown on request, so never held for: loading it lets its SDK show it.
        if (!forbidden) candidate.loadWhenIdle();
        continue;
      }
      // Reading isLoaded also starts a load on an idle controller.
      if (!candidate.isLoaded) continue;
      if (forbidden) continue;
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

  /** An ad its SDK showed by itself has appeared: the interval runs from now. */
  interstitialAppeared(controller: InsterstitialController): void {
    this.lastShownTime = this.clock.now();
    this.lastShown = controller;
  }

  private pacingHolds(now: number): boolean {
    return this.lastShownTime !== 0 && now - this.lastShownTime < this.minInterval;
  }

  private withdrawSelfShown(when: (controller: InsterstitialController) => boolean): void {
    for (const controller of this.controllers) if (controller.showsItself && when(controller)) controller.withdraw();
  }

  private showHolding(controller: InsterstitialController, proceed: () => void, now: number): void {
    this.pendingNavigation = proceed;
    this.lastShownTime = now;
    this.lastShown = controller;
    // No ad of an SDK that shows them by itself may follow this one within the interval.
    this.withdrawSelfShown(() => true);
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
