import type { AppRoute, NavigatorObserver } from '../../../platform/navigation';
import type { BaseActivityModel } from '../../activities/base-activity-model';

type ScreenViewSink = (screen: BaseActivityModel) => void;

// Set once Firebase Analytics has started; screens shown before that are not told. (Analytics' own code
// comes after the first paint: this file, which the root view needs, must not import it.)
let sink: ScreenViewSink | undefined;

export function setScreenViewSink(next: ScreenViewSink | undefined): void {
  sink = next;
}

/**
 * Tells analytics of each screen that comes on top: a page pushed, or the
 * page a move back returns to. Dialogs, menus and panels are not screens.
 */
export class ScreenViewNavigatorObserver implements NavigatorObserver {
  constructor(
    private readonly activityModels: ReadonlyMap<string, BaseActivityModel>,
    private readonly screenShown: ScreenViewSink = (screen) => sink?.(screen),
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
