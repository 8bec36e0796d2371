import { BehaviorSubject, type Observable } from 'rxjs';
import type { ReactNode } from 'react';
import { AppRoute, type NavigatorObserver, type RouteKind, type RouteSettings, type RouteSpec } from './app-route';
import type { HistoryEntryState, HistoryPort } from './history-port';

export type RouteBuilder = (settings: RouteSettings) => ReactNode;

export interface AppNavigatorOptions {
  /** Named page routes, in registration order; a later entry replaces an earlier one. */
  routes: ReadonlyMap<string, RouteBuilder>;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  history: HistoryPort;
  /** The page shown for a route name nobody registered. */
  unknownRoute: RouteBuilder;
}

/**
 * A stack of routes kept in step with the session history: every push
 * adds a history entry, every pop removes one, and the browser's back
 * action becomes `maybePop` so that pop guards can refuse it.
 */
export class AppNavigator {
  private readonly stackSubject = new BehaviorSubject<readonly AppRoute[]>([]);
  private readonly observers: readonly NavigatorObserver[];
  /** History moves we started ourselves, whose pop events are not user actions. */
  private ownMoves = 0;
  /**
   * Entries of pushes made while one of our moves back is still under way.
   * The browser moves back after the push it was asked for later, so it
   * would land on the entry that was just pushed: they are written once the
   * move has arrived.
   */
  private unwrittenEntries: Array<{ readonly state: HistoryEntryState; readonly hash: string }> = [];
  private stopListening: (() => void) | null = null;

  constructor(private readonly options: AppNavigatorOptions) {
    this.observers = options.observers ?? [];
  }

  get stack(): readonly AppRoute[] {
    return this.stackSubject.value;
  }

  get stack$(): Observable<readonly AppRoute[]> {
    return this.stackSubject.asObservable();
  }

  get top(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  hasRoute(name: string): boolean {
    return this.options.routes.has(name);
  }

  /**
   * Opens the initial route; a known route in the location hash (a reload
   * or a deep link) is opened on top of it.
   */
  start(): void {
    if (this.stopListening) return;
    const { history, initialRoute } = this.options;
    const requested = history.currentHash();
    this.stopListening = history.onPop((state) => void this.onHistoryPop(state));
    const initial = this.routeFor({ name: initialRoute }, 'page');
    this.stackSubject.next([initial]);
    history.replace({ navigatorIndex: 0 }, initialRoute);
    this.observers.forEach((observer) => observer.didPush?.(initial, undefined));
    if (requested && requested !== initialRoute) void this.pushNamed(requested);
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.pushRoute<R>(this.routeFor({ name, arguments: args }, 'page') as AppRoute<R>);
  }

  push<R = unknown>(spec: RouteSpec): Promise<R | undefined> {
    return this.pushRoute<R>(new AppRoute<R>(spec.settings, spec.kind, spec.build));
  }

  /** Shows a dialog route above the current page. */
  showDialog<R = unknown>(name: string, build: () => ReactNode): Promise<R | undefined> {
    return this.push<R>({ settings: { name }, kind: 'dialog', build });
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route without asking its guards. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.popTop(result);
    this.moveHistoryBack(1);
    return true;
  }

  /** The back action: asks the top route's guards; true when it popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    if (!(await top.mayPop())) return false;
    if (this.top !== top) return false;
    return this.pop(result);
  }

  /** Pops (without guards) until the top route satisfies the predicate or only the first is left. */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    let popped = 0;
    while (this.canPop() && this.top && !predicate(this.top)) {
      this.popTop(undefined);
      popped += 1;
    }
    // One history move for all of them: browsers may drop history moves made in a row.
    this.moveHistoryBack(popped);
  }

  /** Leaves the app, as the back action on the first screen does. */
  closeApp(): void {
    this.options.history.exit();
  }

  private moveHistoryBack(steps: number): void {
    // Entries not written yet are dropped instead of moved back over.
    const unwritten = Math.min(steps, this.unwrittenEntries.length);
    this.unwrittenEntries.length -= unwritten;
    if (steps === unwritten) return;
    this.ownMoves += 1;
    this.options.history.go(-(steps - unwritten));
  }

  private writeEntry(state: HistoryEntryState, hash: string): void {
    if (this.ownMoves > 0) this.unwrittenEntries.push({ state, hash });
    else this.options.history.push(state, hash);
  }

  private routeFor(settings: RouteSettings, kind: RouteKind): AppRoute {
    const builder = this.options.routes.get(settings.name) ?? this.options.unknownRoute;
    return new AppRoute(settings, kind, () => builder(settings));
  }

  private pushRoute<R>(route: AppRoute<R>): Promise<R | undefined> {
    const previous = this.top;
    const next = [...this.stack, route as AppRoute];
    this.stackSubject.next(next);
    this.writeEntry({ navigatorIndex: next.length - 1 }, this.hashFor(next));
    this.observers.forEach((observer) => observer.didPush?.(route as AppRoute, previous));
    return route.popped;
  }

  private popTop(result: unknown): void {
    const route = this.top!;
    const next = this.stack.slice(0, -1);
    this.stackSubject.next(next);
    route.complete(result);
    this.observers.forEach((observer) => observer.didPop?.(route, next[next.length - 1]));
  }

  /** The hash names the top page; a dialog keeps the page's name. */
  private hashFor(stack: readonly AppRoute[]): string {
    for (let i = stack.length - 1; i >= 0; i -= 1) if (stack[i].isPage) return stack[i].settings.name;
    return this.options.initialRoute;
  }

  private async onHistoryPop(state: HistoryEntryState | null): Promise<void> {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      if (this.ownMoves === 0) {
        const entries = this.unwrittenEntries;
        this.unwrittenEntries = [];
        for (const { state: entry, hash } of entries) this.options.history.push(entry, hash);
      }
      return;
    }
    const shownIndex = this.stack.length - 1;
    const index = state?.navigatorIndex ?? 0;
    if (index >= shownIndex) {
      // A forward move to an entry we no longer hold: step back to ours.
      if (index > shownIndex) {
        this.ownMoves += 1;
        this.options.history.go(shownIndex - index);
      }
      return;
    }
    // The user went back (one entry, or several from the history menu); the history is already there.
    // Only the routes gone back over are popped: a route an observer pushes while they go (a
    // full-screen ad shown on the way back) arrived after the move and stays.
    const goneBackOver = this.stack.slice(index + 1).reverse();
    for (const route of goneBackOver) {
      if (this.top !== route) return;
      if (!(await route.mayPop())) {
        // Refused: put the entries back so the history matches the stack again.
        for (let i = index + 1; i < this.stack.length; i += 1) {
          this.options.history.push({ navigatorIndex: i }, this.hashFor(this.stack.slice(0, i + 1)));
        }
        return;
      }
      if (this.top !== route) return;
      this.popTop(undefined);
    }
  }
}
