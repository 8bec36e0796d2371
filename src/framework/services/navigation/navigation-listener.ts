import type { BaseActivityModel } from '../../activities/base-activity-model';

/** Hears of navigations the app's own controls start, and may take one over. */
export interface NavigationListener {
  /** True: the listener takes the navigation over and will call `proceed` itself later. */
  interceptNavigation(target: BaseActivityModel, proceed: () => void): Promise<boolean>;
  /** The navigation to `target` is carried out now. */
  didNavigate(target: BaseActivityModel): void;
}
