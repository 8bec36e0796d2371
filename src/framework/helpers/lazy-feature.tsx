import { Suspense, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { CodeLoadBoundary } from './code-load-boundary';
import { CodeLoader, useLoadedCode } from './code-loader';

/**
 * A feature whose code loads when it is first drawn: dormant features
 * (search, language selection, drawer, menus, dialogs) then stay off the
 * first screen's start-up path. Until the code has arrived the feature
 * draws nothing; callers draw it only once it is used. Code that cannot
 * be fetched draws nothing either, and is fetched again when the feature
 * is drawn anew (mounted again, or asked again: see `askedAgain`).
 */
export type LazyFeature<C extends ComponentType<any>> = ComponentType<ComponentProps<C>> & {
  /** Fetches the code now, so that the feature's first drawing shows it at once. */
  preload(): Promise<void>;
};

const drawNothing = () => null;

/**
 * What tells a caller asking for the feature again: its plain values (an
 * `open` flag, a text) and whether an object is given (an anchor). Objects
 * and callbacks made anew by every render of the caller do not count, or
 * a caller that redraws often would refetch the code with each render.
 */
function askedAgain(props: object): unknown[] {
  return Object.values(props).map((value) =>
    typeof value === 'function' ? 'function' : typeof value === 'object' && value !== null ? 'object' : value,
  );
}

export function lazyFeature<K extends string, C extends ComponentType<any>>(
  load: () => Promise<Record<K, C>>,
  exportName: K,
  /** What stands in for the feature while its code cannot be fetched (default nothing). */
  whenFailed: (props: ComponentProps<C>) => ReactNode = drawNothing,
): LazyFeature<C> {
  const loader = new CodeLoader(exportName, () => load().then((module) => module[exportName]));
  function Loaded(props: ComponentProps<C>) {
    const Component: ComponentType<any> = useLoadedCode(loader);
    return <Component {...props} />;
  }
  function LazyFeature(props: ComponentProps<C>) {
    return (
      <CodeLoadBoundary failed={() => whenFailed(props)} retryOn={askedAgain(props)}>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </CodeLoadBoundary>
    );
  }
  LazyFeature.displayName = `LazyFeature(${exportName})`;
  LazyFeature.preload = () => loader.preload().then(() => undefined);
  return LazyFeature;
}
