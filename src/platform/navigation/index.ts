export {
  AppRoute,
  type RouteKind,
  type RouteSettings,
  type RouteSpec,
  type PopGuard,
  type NavigatorObserver,
} from './app-route';
export { AppNavigator, type AppNavigatorOptions, type RouteBuilder } from './app-navigator';
export {
  BrowserHistory,
  MemoryHistory,
  type HistoryPort,
  type HistoryEntryState,
  type HistoryMove,
} from './history-port';
export {
  NavigatorView,
  useNavigator,
  useOptionalNavigator,
  useRoute,
  useIsTopRoute,
  useIsRouteCovered,
  usePopGuard,
} from './navigator-view';
export { RouteObserver, useRouteAware, type RouteAware } from './route-observer';
export { useSurfaceRoute, type SurfaceRoute } from './use-surface-route';
export { routeNameFromHash } from './route-name';
export { MAX_STACK_DEPTH } from './app-navigator';
