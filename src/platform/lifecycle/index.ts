export type { AppLifecycle, AppLifecycleState } from './app-lifecycle';
export { appLifecycle } from './page-visibility-lifecycle';
export { RecordedLifecycle } from './recorded-lifecycle';
