import type { Observable } from 'rxjs';

/** Whether the app is in front of the user ("resumed") or not ("paused"). */
export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** The current state, then every change. */
  readonly state$: Observable<AppLifecycleState>;
}
