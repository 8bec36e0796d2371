import { createElement, type ComponentProps, type ComponentType } from 'react';
import { CodeLoader, useLoadedCode } from '../helpers/code-loader';

/**
 * A screen whose code loads when the screen is first shown, so only the
 * first screen's code is on the start-up path. The route host waits for
 * it and shows a failure to fetch it (see `BaseActivity.getActivity`);
 * after a failure has been shown, drawing the screen again fetches again.
 */
export function lazyScreen<C extends ComponentType<any>, K extends string>(
  load: () => Promise<Record<K, C>>,
  exportName: K,
): ComponentType<ComponentProps<C>> {
  const loader = new CodeLoader(exportName, () => load().then((module) => module[exportName]));
  function LazyScreen(props: ComponentProps<C>) {
    const Screen: ComponentType<any> = useLoadedCode(loader);
    return createElement(Screen, props);
  }
  LazyScreen.displayName = `LazyScreen(${exportName})`;
  return LazyScreen;
}
