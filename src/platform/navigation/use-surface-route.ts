import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { AppRoute } from './app-route';
import { useOptionalNavigator } from './navigator-view';

export interface SurfaceRoute {
  /** A page was pushed over the surface's route: the surface should not show until it is uncovered. */
  readonly covered: boolean;
  /** Takes the route off now, for a surface that closes itself (the back action is not involved). */
  readonly release: () => void;
}

/**
 * Keeps a dialog route on the navigator while a surface drawn in place (a
 * drawer, a menu, a panel, a search bar) is open, so that the back action
 * closes that surface first and nothing else: popping the route calls
 * `onDismiss`. When the surface closes by itself its route goes too.
 */
export function useSurfaceRoute(name: string, open: boolean, onDismiss: () => void): SurfaceRoute {
  const navigator = useOptionalNavigator();
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  });
  const current = useRef<AppRoute | null>(null);

  const release = useCallback(() => {
    const shown = current.current;
    current.current = null;
    if (shown) navigator?.removeRoute(shown);
  }, [navigator]);

  useEffect(() => {
    if (!navigator || !open) return undefined;
    const pushed = navigator.pushSurfaceRoute(name);
    current.current = pushed;
    void pushed.popped.then(() => {
      // Popped by the back action (or from above): the surface closes.
      if (current.current !== pushed) return;
      current.current = null;
      dismiss.current();
    });
    return () => {
      if (current.current === pushed) release();
    };
  }, [navigator, open, name, release]);

  const covered = useSyncExternalStore(
    (notify) => {
      if (!navigator) return () => undefined;
      const subscription = navigator.stack$.subscribe(() => notify());
      return () => subscription.unsubscribe();
    },
    () => isCovered(navigator?.stack ?? [], current.current),
  );
  return { covered, release };
}

function isCovered(stack: readonly AppRoute[], route: AppRoute | null): boolean {
  if (!route) return false;
  const index = stack.indexOf(route);
  return index >= 0 && stack.slice(index + 1).some((above) => above.isPage);
}
