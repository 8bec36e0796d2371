import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A screen whose code loads when the screen is first shown, so only the
 * first screen's code is on the start-up path. The route host waits for
 * it (see `BaseActivity.getActivity`).
 */
export function lazyScreen<C extends ComponentType<any>, K extends string>(
  load: () => Promise<Record<K, C>>,
  exportName: K,
): LazyExoticComponent<C> {
  return lazy(async () => ({ default: (await load())[exportName] }));
}
