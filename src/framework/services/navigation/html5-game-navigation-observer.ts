import { RouteObserver } from '../../../platform/navigation';

/**
 * The route observer that in-app HTML5 game pages subscribe to, to pause
 * when covered and go on when shown again. It follows page routes only and
 * starts with no subscribers; the root view publishes it and installs it
 * as the last navigator observer.
 */
export class Html5GameNavigationObserver extends RouteObserver {
  constructor() {
    super((route) => route.isPage);
  }
}
