import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';

export interface PullToRefreshSettings {
  readonly enabled?: boolean;
  /** Runs when the user completes the pull gesture. */
  readonly onRefresh: () => void;
}

/**
 * The pull-to-refresh of a web view: the view turns a completed pull into
 * `beginRefreshing`, which shows the spinner and runs the refresh action;
 * the owner ends the spinner with `endRefreshing` when the reload is done.
 */
export class PullToRefreshController {
  private readonly refreshing = new BehaviorSubject(false);

  constructor(private readonly settings: PullToRefreshSettings) {}

  get enabled(): boolean {
    return this.settings.enabled ?? true;
  }

  get isRefreshing(): boolean {
    return this.refreshing.value;
  }

  get isRefreshing$(): Observable<boolean> {
    return this.refreshing.pipe(distinctUntilChanged());
  }

  beginRefreshing(): void {
    if (!this.enabled || this.refreshing.value || this.refreshing.closed) return;
    this.refreshing.next(true);
    this.settings.onRefresh();
  }

  endRefreshing(): void {
    if (!this.refreshing.closed) this.refreshing.next(false);
  }

  dispose(): void {
    this.refreshing.complete();
  }
}
