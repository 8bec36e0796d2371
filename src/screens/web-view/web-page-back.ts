import type { WebViewController } from '../../platform/web-view';
import { backSteps } from './back-steps';

/** What the back action of a web page screen may do to the screen itself. */
export interface ScreenNavigator {
  canPop(): boolean;
  pop(): boolean;
  closeApp(): void;
}

/**
 * The web page screen's back action: back through the page's history
 * (two entries over the error page), else pop the screen, else, when it
 * is the only screen, close the app.
 */
export function webPageBack(
  controller: WebViewController | null,
  navigator: ScreenNavigator,
  isMounted: () => boolean,
): void {
  if (controller) {
    const steps = backSteps(controller.getUrl());
    if (controller.canGoBack(steps)) {
      controller.goBack(steps);
      return;
    }
  }
  if (!isMounted()) return;
  if (navigator.canPop()) navigator.pop();
  else navigator.closeApp();
}
