import type { AppNavigator } from '../../../platform/navigation';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { logEvent } from '../analytics/log-event';
import { crashReporter } from '../crash-reporting/crash-reporter';
import type { NavigationListener } from './navigation-listener';

class ListenersChangedError extends Error {
  constructor() {
    super('Navigation listeners changed while they were being asked');
  }
}

/**
 * Every move the app's own controls make goes through here: each listener
 * is asked in turn and may take the move over; otherwise the move is
 * logged, the listeners are told, and `proceed` runs.
 */
export class NavigationController {
  private static singleton: NavigationController | undefined;

  static get instance(): NavigationController {
    return (NavigationController.singleton ??= new NavigationController());
  }

  /** Asked and told in order; appended, never removed. */
  readonly listeners: NavigationListener[] = [];

  async navigate(target: BaseActivityModel, proceed: () => void): Promise<void> {
    const continuation = (): void => {
      logEvent('v3-navigation', { to: target.typeName });
      for (const listener of this.listeners) listener.didNavigate(target);
      proceed();
    };
    try {
      const asked = [...this.listeners];
      let takenOver = false;
      for (const listener of asked) {
        if (await listener.interceptNavigation(target, continuation)) takenOver = true;
        if (this.listeners.length !== asked.length) throw new ListenersChangedError();
      }
      if (!takenOver) continuation();
    } catch (error) {
      await crashReporter().captureException(error, { exception: `Error when navigating to ${String(target)}` });
      continuation();
    }
  }

  /** Navigates to the target's named route on the given navigator. */
  navigateToActivity(target: BaseActivityModel, navigator: AppNavigator): Promise<void> {
    return this.navigate(target, () => void navigator.pushNamed(target.route));
  }
}
