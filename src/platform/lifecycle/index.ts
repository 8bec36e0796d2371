export type { AppLifecycle, AppLifecycleState } from './app-lifecycle';
export { PageVisibilityLifecycle, appLifecycle, type VisibilitySource } from './page-visibility-lifecycle';
