export { AppRoute, type NavigatorObserver } from './app-route';
export { AppNavigator, type RouteBuilder } from './app-navigator';
export { BrowserHistory, MemoryHistory, type HistoryPort } from './history-port';
export {
  NavigatorView,
  useNavigator,
  useOptionalNavigator,
  useRoute,
  useIsTopRoute,
  useIsRouteCovered,
  usePopGuard,
} from './navigator-view';
export { RouteObserver } from './route-observer';
export { useSurfaceRoute } from './use-surface-route';
