import { Suspense, use, type ComponentProps, type ComponentType } from 'react';

const preloaders: Array<() => Promise<unknown>> = [];

/**
 * Loads the code of every lazy feature declared so far, and of those the
 * loaded code declares in turn (tests draw them without waiting).
 */
export async function preloadLazyFeatures(): Promise<void> {
  for (let loaded = 0; loaded < preloaders.length;) {
    const batch = preloaders.slice(loaded);
    loaded = preloaders.length;
    await Promise.all(batch.map((preload) => preload()));
  }
}

/**
 * A feature whose code loads when it is first drawn: dormant features
 * (search, language selection, drawer, menus, dialogs) then stay off the
 * first screen's start-up path. Until the code has arrived the feature
 * draws nothing; callers draw it only once it is used.
 */
export type LazyFeature<C extends ComponentType<any>> = ComponentType<ComponentProps<C>> & {
  /** Fetches the code now, so that the feature's first drawing shows it at once. */
  preload(): Promise<void>;
};

export function lazyFeature<K extends string, C extends ComponentType<any>>(
  load: () => Promise<Record<K, C>>,
  exportName: K,
): LazyFeature<C> {
  let loaded: C | undefined;
  let loading: Promise<C> | undefined;
  // A fetch that failed is forgotten: the next drawing or preload fetches again.
  const preload = () =>
    (loading ??= load().then(
      (module) => (loaded = module[exportName]),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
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
  LazyFeature.preload = () => preload().then(() => undefined);
  return LazyFeature;
}
