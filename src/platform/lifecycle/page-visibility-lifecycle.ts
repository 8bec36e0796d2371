import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';

/** What the lifecycle needs of the document. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * Paused while the page is hidden (another app or tab in front, screen
 * off), resumed while it is visible.
 */
export class PageVisibilityLifecycle implements AppLifecycle {
  private readonly subject: BehaviorSubject<AppLifecycleState>;
  private readonly onChange = (): void => this.subject.next(this.read());

  constructor(private readonly source: VisibilitySource = document) {
    this.subject = new BehaviorSubject(this.read());
    source.addEventListener('visibilitychange', this.onChange);
  }

  get state(): AppLifecycleState {
    return this.subject.value;
  }

  get state$(): Observable<AppLifecycleState> {
    return this.subject.pipe(distinctUntilChanged());
  }

  dispose(): void {
    this.source.removeEventListener('visibilitychange', this.onChange);
    this.subject.complete();
  }

  private read(): AppLifecycleState {
    return this.source.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }
}

let shared: PageVisibilityLifecycle | undefined;

/** The app's lifecycle, created on first use. */
export function appLifecycle(): AppLifecycle {
  return (shared ??= new PageVisibilityLifecycle());
}
