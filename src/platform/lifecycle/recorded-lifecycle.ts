import { Observable, skip, type Subscription } from 'rxjs';
import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';

/**
 * Changes kept for a subscriber still to come; beyond this the oldest
 * pause-and-resume pairs go (the states alternate, so the last one kept is
 * still the live one).
 */
export const MAX_RECORDED_CHANGES = 20;

/**
 * The app's lifecycle as from the moment this was created, for code that
 * arrives later: its first subscriber hears the state at that moment and
 * every change since, then the live changes. Recording ends with that
 * first subscription; later ones follow the live lifecycle.
 */
export class RecordedLifecycle implements AppLifecycle {
  private readonly initial: AppLifecycleState;
  private changes: AppLifecycleState[] = [];
  private recording: Subscription | null;

  constructor(private readonly live: AppLifecycle) {
    this.initial = live.state;
    this.recording = live.state$.pipe(skip(1)).subscribe((state) => {
      this.changes.push(state);
      if (this.changes.length > MAX_RECORDED_CHANGES) this.changes.splice(0, 2);
    });
  }

  get state(): AppLifecycleState {
    return this.live.state;
  }

  get state$(): Observable<AppLifecycleState> {
    return new Observable<AppLifecycleState>((subscriber) => {
      if (!this.recording) return this.live.state$.subscribe(subscriber);
      this.recording.unsubscribe();
      this.recording = null;
      const recorded = [this.initial, ...this.changes];
      this.changes = [];
      for (const state of recorded) subscriber.next(state);
      // The live stream starts with the state it is in, which is the last one recorded.
      return this.live.state$.pipe(skip(1)).subscribe(subscriber);
    });
  }
}
