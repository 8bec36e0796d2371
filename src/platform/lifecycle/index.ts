export type { AppLifecycle, AppLifecycleState } from './app-lifecycle';
export { PageVisibilityLifecycle, appLifecycle, type VisibilitySource } from './page-visibility-lifecycle';
export { MAX_RECORDED_CHANGES, RecordedLifecycle } from './recorded-lifecycle';
