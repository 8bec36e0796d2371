import type { AppRoute, NavigatorObserver } from '../../../platform/navigation';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { Analytics } from './analytics';

/**
 * Tells analytics of each screen that comes on top: a page pushed, or the
 * page a move back returns to. Dialogs, menus and panels are not screens.
 * Until Firebase Analytics has started nothing is told.
 */
export class ScreenViewNavigatorObserver implements NavigatorObserver {
  constructor(
    private readonly activityModels: ReadonlyMap<string, BaseActivityModel>,
    private readonly screenShown: (screen: BaseActivityModel) => void = (screen) =>
      Analytics.current?.screenShown(screen),
  ) {}

  didPush(route: AppRoute): void {
    if (route.isPage) this.tell(route);
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (route.isPage && previousRoute?.isPage) this.tell(previousRoute);
  }

  private tell(route: AppRoute): void {
    const screen = route.settings.name ? this.activityModels.get(route.settings.name) : undefined;
    if (screen) this.screenShown(screen);
  }
}
