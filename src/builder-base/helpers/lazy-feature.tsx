import { Suspense, use, type ComponentProps, type ComponentType } from 'react';

const preloaders: Array<() => Promise<unknown>> = [];

/** Loads the code of every lazy feature declared so far (tests draw them without waiting). */
export function preloadLazyFeatures(): Promise<void> {
  return Promise.all(preloaders.map((preload) => preload())).then(() => undefined);
}

/**
 * A feature whose code loads when it is first drawn: dormant features
 * (search, language selection, drawer, menus, dialogs) then stay off the
 * first screen's start-up path. Until the code has arrived the feature
 * draws nothing; callers draw it only once it is used.
 */
export function lazyFeature<K extends string, C extends ComponentType<any>>(
  load: () => Promise<Record<K, C>>,
  exportName: K,
): ComponentType<ComponentProps<C>> {
  let loaded: C | undefined;
  let loading: Promise<C> | undefined;
  const preload = () => (loading ??= load().then((module) => (loaded = module[exportName])));
  preloaders.push(preload);
  // Code that has already arrived is drawn at once, without a pass through the fallback.
  function Loaded(props: ComponentProps<C>) {
    const Component: ComponentType<any> = loaded ?? use(preload());
    return <Component {...props} />;
  }
  function LazyFeature(props: ComponentProps<C>) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyFeature.displayName = `LazyFeature(${exportName})`;
  return LazyFeature;
}
