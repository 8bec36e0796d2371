import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useScreenFocus } from './use-screen-focus';
import type { AppNavigator } from './app-navigator';
import type { AppRoute, PopGuard } from './app-route';

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<AppRoute | null>(null);
/** True for a dialog route with a page pushed above it (an address entered while it was open). */
const CoveredContext = createContext(false);

function useStack(navigator: AppNavigator): readonly AppRoute[] {
  return useSyncExternalStore(
    (notify) => {
      const subscription = navigator.stack$.subscribe(() => notify());
      return () => subscription.unsubscribe();
    },
    () => navigator.stack,
    () => navigator.stack,
  );
}

/**
 * Draws the navigator's stack. Pages below the top page stay mounted (so
 * they keep their state) but are hidden and inert; dialogs are drawn over
 * the page beneath them.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const stack = useStack(navigator);
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i -= 1) {
    if (stack[i].isPage) {
      topPage = i;
      break;
    }
  }
  const container = useRef<HTMLDivElement>(null);
  useScreenFocus(container, stack[topPage]?.id);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={container} style={{ display: 'contents' }}>
        {stack.map((route, index) => {
          const visible = index >= topPage;
          // Only the top page is visible; pages below keep their state.
          return (
            <RouteContext.Provider key={route.id} value={route}>
              {route.isPage ? (
                <div
                  className="route-page"
                  data-route={route.settings.name}
                  data-route-id={route.id}
                  aria-hidden={visible ? undefined : true}
                  inert={index === topPage ? undefined : true}
                  style={{
                    position: 'absolute',
                    inset: 0,
                    visibility: visible ? 'visible' : 'hidden',
                    overflow: 'hidden',
                  }}
                >
                  <RouteBody route={route} />
                </div>
              ) : (
                <CoveredContext.Provider value={index < topPage}>
                  <RouteBody route={route} />
                </CoveredContext.Provider>
              )}
            </RouteContext.Provider>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteBody({ route }: { route: AppRoute }): ReactNode {
  // Build once per route entry, like a route's page builder.
  const built = useRef<ReactNode>(null);
  if (built.current === null) built.current = route.build();
  return built.current;
}

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

export function useOptionalNavigator(): AppNavigator | null {
  return useContext(NavigatorContext);
}

/** The route this view is drawn in. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/**
 * Whether this dialog's route has a page above it: a dialog drawn outside
 * the pages (a modal in a portal) hides itself until it is uncovered.
 */
export function useIsRouteCovered(): boolean {
  return useContext(CoveredContext);
}

/** Whether this view's route is the top of the stack. */
export function useIsTopRoute(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const stack = useStack(navigator);
  return route !== null && stack[stack.length - 1] === route;
}

/**
 * Lets the view refuse the system back action for its route: the guard
 * answers false to keep the route (and may do something else instead).
 */
export function usePopGuard(guard: PopGuard, enabled = true): void {
  const route = useRoute();
  const current = useRef(guard);
  current.current = guard;
  useEffect(() => {
    if (!route || !enabled) return undefined;
    return route.addPopGuard(() => current.current());
  }, [route, enabled]);
}
