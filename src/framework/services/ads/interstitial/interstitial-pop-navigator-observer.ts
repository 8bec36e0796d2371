import type { AppRoute, NavigatorObserver } from '../../../../platform/navigation';
import type { BaseActivityModel } from '../../../activities/base-activity-model';
import type { NavigationController } from '../../navigation/navigation-controller';

/**
 * Offers each move back from a page to the navigation listeners, as a
 * navigation to the screen being left that pushes nothing: the
 * interstitial manager may show an ad over the screen returned to.
 * Closing a dialog is never offered.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastRouteName: string | null = null;

  constructor(
    readonly navigationController: NavigationController,
    readonly activityModels: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (route.settings.name) this.lastRouteName = route.settings.name;
    const model = this.lastRouteName === null ? undefined : this.activityModels.get(this.lastRouteName);
    if (previousRoute && model && route.isPage) void this.navigationController.navigate(model, () => undefined);
  }
}
