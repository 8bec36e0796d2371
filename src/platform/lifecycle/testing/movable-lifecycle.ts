import { BehaviorSubject, distinctUntilChanged } from 'rxjs';
import type { AppLifecycle, AppLifecycleState } from '../app-lifecycle';

/** A lifecycle a test moves by hand; like the page's, it publishes changes only. */
export class MovableLifecycle implements AppLifecycle {
  private readonly subject: BehaviorSubject<AppLifecycleState>;

  constructor(initial: AppLifecycleState = 'resumed') {
    this.subject = new BehaviorSubject(initial);
  }

  get state(): AppLifecycleState {
    return this.subject.value;
  }

  get state$() {
    return this.subject.pipe(distinctUntilChanged());
  }

  move(state: AppLifecycleState): void {
    this.subject.next(state);
  }

  /** Whether anything still listens. */
  observed(): boolean {
    return this.subject.observed;
  }
}
