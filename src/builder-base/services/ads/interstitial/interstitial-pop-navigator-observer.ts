import type { AppRoute, NavigatorObserver } from '../../../../platform/navigation';
import type { BaseActivityModel } from '../../../activities/base-activity-model';
import type { NavigationController } from '../../navigation/navigation-controller';

/**
 * Offers moves back to a page route to the navigation listeners (so an
 * interstitial can show on the way back). Dialog routes are never offered.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  constructor(
    private readonly controller: NavigationController,
    private readonly modelsByRoute: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!route.isPage || !previousRoute?.isPage) return;
    const target = this.modelsByRoute.get(previousRoute.settings.name);
    if (target) void this.controller.navigate(target, () => undefined);
  }
}
