import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../../activities/base-activity-model';
import { logEvent, type EventLogger } from '../../analytics/log-event';
import type { NavigationListener } from '../../navigation/navigation-listener';
import type { BannerController, BannerListener } from '../ad-controllers';
import { shuffled } from '../shuffled';

/**
 * Picks the banner of a screen: one network drawn at random among those
 * the screen allows, each time the strip is drawn. No waterfall: a banner
 * that fails is not replaced by another network's. A network without an
 * SDK on this platform is never drawn.
 */
export class BannerManager implements NavigationListener, BannerListener {
  private static singleton: BannerManager | undefined;

  static get instance(): BannerManager {
    return (BannerManager.singleton ??= new BannerManager());
  }

  /** Filled by the ads initialisation, in configured order. */
  readonly controllers: BannerController[] = [];

  constructor(
    private readonly random: () => number = Math.random,
    private readonly log: EventLogger = logEvent,
  ) {}

  /** A new banner view for the screen, or null when it shows none. */
  getBanner(model: BaseActivityModel): ReactNode | null {
    if (this.controllers.length === 0 || model.bannerEnabled !== true) return null;
    const allowed = this.controllers.filter(
      (controller) => controller.servesHere && model.bannerNetworks.includes(controller.networkId),
    );
    if (allowed.length === 0) return null;
    return shuffled(allowed, this.random)[0].getBannerView();
  }

  bannerImpression(networkId: string): void {
    this.log('v3-imp-banner-ad', { name: networkId });
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  didNavigate(): void {}
}
