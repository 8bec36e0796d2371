import { useCallback, useSyncExternalStore } from 'react';
import { appLifecycle, type AppLifecycle } from '../../platform/lifecycle';

/** Whether the page is in front of the user; a view that only shows time can rest while it is not. */
export function usePageShown(lifecycle: AppLifecycle = appLifecycle()): boolean {
  const subscribe = useCallback(
    (notify: () => void) => {
      const subscription = lifecycle.state$.subscribe(notify);
      return () => subscription.unsubscribe();
    },
    [lifecycle],
  );
  const shown = () => lifecycle.state === 'resumed';
  return useSyncExternalStore(subscribe, shown, shown);
}
