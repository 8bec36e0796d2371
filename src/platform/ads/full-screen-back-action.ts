import type { AppNavigator } from '../navigation';

/**
 * How content drawn over the whole app (a full-screen ad) takes the
 * system back action while it is up: on a phone, back closes a
 * full-screen ad and leaves the screen beneath it alone.
 */
export interface FullScreenBackAction {
  /** Until the returned release runs, the back action calls `onBack` instead of acting on the app. */
  take(onBack: () => void): () => void;
}

/** The dialog route that stands for full-screen content in the navigator. */
export const FULL_SCREEN_CONTENT_ROUTE = 'full-screen-content';

/**
 * Through the app's navigator: while the content is up, an empty dialog
 * route stands for it, so the back action pops that route (and calls
 * `onBack`) rather than the screen beneath. Released, the route goes away
 * with the content.
 */
export function navigatorBackAction(navigator: AppNavigator): FullScreenBackAction {
  return {
    take(onBack) {
      let taken = true;
      const popped = navigator.showDialog(FULL_SCREEN_CONTENT_ROUTE, () => null);
      const route = navigator.top;
      void popped.then(() => {
        if (!taken) return;
        taken = false;
        onBack();
      });
      return () => {
        if (!taken) return;
        taken = false;
        // A route pushed above it meanwhile stays; the stand-in then leaves with the next back action.
        if (navigator.top === route) navigator.pop();
      };
    },
  };
}

let bound: FullScreenBackAction | null = null;

/**
 * Lets the full-screen ads drawn in the page take the back action through
 * `navigator` (the root view binds its navigator); returns the unbinding.
 */
export function bindFullScreenBackAction(navigator: AppNavigator): () => void {
  const action = navigatorBackAction(navigator);
  bound = action;
  return () => {
    if (bound === action) bound = null;
  };
}

/** The bound back action, or null while no navigator is bound. */
export function boundFullScreenBackAction(): FullScreenBackAction | null {
  return bound;
}
