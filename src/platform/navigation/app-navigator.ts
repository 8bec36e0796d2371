import { BehaviorSubject, type Observable } from 'rxjs';
import type { ReactNode } from 'react';
import { AppRoute, type NavigatorObserver, type RouteKind, type RouteSettings, type RouteSpec } from './app-route';
import type { HistoryEntryState, HistoryMove, HistoryPort } from './history-port';
import { routeNameFromHash } from './route-name';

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
 * How deep the stack grows: beyond it a new screen (pushed, or brought by an
 * address typed or linked from outside) takes the top screen's place.
 * Browsers keep about 50 history entries, so a deeper stack could not be
 * walked back anyway; and a page flooding the app with links cannot pile up
 * screens without end.
 */
export const MAX_STACK_DEPTH = 32;

interface HistoryWrite {
  readonly op: 'push' | 'replace';
  readonly state: HistoryEntryState;
  readonly hash: string;
}

/**
 * A stack of routes kept in step with the session history: every push
 * adds a history entry, every pop removes one, and the browser's back
 * action becomes `maybePop` so that pop guards can refuse it. An address
 * entered from outside (typed, linked, written by a page) brings its route
 * on top, and a reload rebuilds the stack the entries describe.
 */
export class AppNavigator {
  private readonly stackSubject = new BehaviorSubject<readonly AppRoute[]>([]);
  private readonly observers: readonly NavigatorObserver[];
  /** History moves we started ourselves, whose arrival is not a user action. */
  private ownMoves = 0;
  /**
   * Writes asked for while one of our moves is still under way. The browser
   * makes the move after the write it was asked for later, so it would
   * land on the entry just written: they are made once the move has arrived.
   */
  private pendingWrites: HistoryWrite[] = [];
  /**
   * Entries written from outside that we kept as copies of the entry of the
   * route at this index (an address that repeated the top screen, or one
   * that replaced the top of a deep stack); going back skips over them.
   */
  private readonly copiedEntries = new Map<number, number>();
  /** Indexes of routes whose copies stand over steps a frame added (see `coverForeignEntries`). */
  private readonly coveringRoutes = new Set<number>();
  private stopListening: (() => void) | null = null;
  /** Set when the app is to be left once our moves have arrived. */
  private exitOnLanding = false;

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
   * Opens the initial route; a route in the location hash (a deep link) is
   * opened on top of it. After a reload the routes the entry recorded come
   * back, as far as they are still known.
   */
  start(): void {
    if (this.stopListening) return;
    const { history, initialRoute } = this.options;
    this.stopListening = history.onMove((move) => this.onHistoryMove(move));
    const requested = routeNameFromHash(history.currentHash());
    const saved = history.currentState();
    if (saved && saved.navigatorIndex > 0 && this.restore(saved, requested)) return;
    const initial = this.routeFor({ name: initialRoute }, 'page');
    this.stackSubject.next([initial]);
    history.replace(this.entryFor([initial]), initialRoute);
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

  /**
   * Pushes a dialog route that draws nothing itself, for a surface drawn in
   * place (a drawer, a menu, a panel): the back action pops it first.
   */
  pushSurfaceRoute(name: string): AppRoute {
    const route = new AppRoute({ name }, 'dialog', () => null);
    void this.pushRoute(route);
    return route;
  }

  /**
   * Takes a route off the stack without asking its guards: at once when it
   * is on top, else as soon as the routes above it are gone.
   */
  removeRoute(route: AppRoute): void {
    if (route === this.top) this.pop();
    else if (this.stack.includes(route)) route.markStale();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route without asking its guards. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.moveHistoryBack(this.popTop(result));
    this.dropStaleTop();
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

  /**
   * A screen's own back button: asks the route's guards, then takes it off
   * together with whatever is open over it (a panel, a search bar), in one
   * history move. True when it went.
   */
  async maybePopRoute(route: AppRoute): Promise<boolean> {
    const index = this.stack.indexOf(route);
    if (index < 1) return false;
    if (!(await route.mayPop())) return false;
    if (!this.stack.includes(route)) return false;
    let steps = 0;
    while (this.stack.includes(route)) steps += this.popTop(undefined);
    this.moveHistoryBack(steps);
    this.dropStaleTop();
    return true;
  }

  /** Pops (without guards) until the top route satisfies the predicate or only the first is left. */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    let steps = 0;
    while (this.canPop() && this.top && !predicate(this.top)) steps += this.popTop(undefined);
    // One history move for all of them: browsers may drop history moves made in a row.
    this.moveHistoryBack(steps);
  }

  /**
   * A frame inside the page went to another document by itself and the
   * browser may have added a session history step for it, which the page
   * never hears of: a back action landing there would only move the frame
   * (or, once the frame is gone, do nothing at all). A copy of the top
   * route's entry goes above it, so the back action reaches the navigator
   * as back over a copy (the top route's back action), and that copy is
   * kept while the route stays. The navigator's own moves pass over such
   * steps.
   */
  coverForeignEntries(): void {
    const top = this.top;
    if (!top) return;
    const index = this.stack.length - 1;
    this.copiedEntries.set(index, (this.copiedEntries.get(index) ?? 0) + 1);
    this.coveringRoutes.add(index);
    this.write('push', this.stack);
  }

  /**
   * Leaves the app, as the back action on the first screen does. A move of
   * ours still under way (a dialog just closed) arrives first: a second
   * move made meanwhile could be dropped, and would start from the wrong entry.
   */
  closeApp(): void {
    if (this.ownMoves > 0) this.exitOnLanding = true;
    else this.options.history.exit();
  }

  private moveHistoryBack(steps: number): void {
    // Entries not written yet are dropped instead of moved back over.
    let remaining = steps;
    while (remaining > 0 && this.pendingWrites[this.pendingWrites.length - 1]?.op === 'push') {
      this.pendingWrites.pop();
      remaining -= 1;
    }
    if (remaining > 0 && this.options.history.go(-remaining) !== 0) this.ownMoves += 1;
  }

  private write(op: HistoryWrite['op'], stack: readonly AppRoute[]): void {
    const write: HistoryWrite = { op, state: this.entryFor(stack), hash: this.hashFor(stack) };
    if (this.ownMoves > 0) this.pendingWrites.push(write);
    else this.apply(write);
  }

  private apply({ op, state, hash }: HistoryWrite): void {
    if (op === 'push') this.options.history.push(state, hash);
    else this.options.history.replace(state, hash);
  }

  private routeFor(settings: RouteSettings, kind: RouteKind): AppRoute {
    const builder = this.options.routes.get(settings.name) ?? this.options.unknownRoute;
    return new AppRoute(settings, kind, () => builder(settings));
  }

  /** Puts a route on top of the stack and tells the observers; the caller sees to the history. */
  private place<R>(route: AppRoute<R>): void {
    const previous = this.top;
    this.stackSubject.next([...this.stack, route as AppRoute]);
    this.observers.forEach((observer) => observer.didPush?.(route as AppRoute, previous));
  }

  private pushRoute<R>(route: AppRoute<R>): Promise<R | undefined> {
    if (route.isPage && this.top?.isPage && this.stack.length >= MAX_STACK_DEPTH) {
      this.replaceTop(route as AppRoute);
      this.write('replace', this.stack);
      return route.popped;
    }
    this.place(route);
    this.write('push', this.stack);
    return route.popped;
  }

  /** The route takes the top's place; the top's other entries now lead back past it. The caller sees to the history. */
  private replaceTop(route: AppRoute): void {
    const index = this.stack.length - 1;
    const copies = this.copiedEntries.get(index) ?? 0;
    const covering = this.coveringRoutes.has(index);
    this.popTop(undefined);
    this.place(route);
    if (copies > 0) this.copiedEntries.set(index, copies);
    if (covering) this.coveringRoutes.add(index);
  }

  /** Takes the top route off; returns how many history entries showed it. */
  private popTop(result: unknown): number {
    const route = this.top!;
    const index = this.stack.length - 1;
    const entries = 1 + (this.copiedEntries.get(index) ?? 0);
    this.copiedEntries.delete(index);
    this.coveringRoutes.delete(index);
    const next = this.stack.slice(0, -1);
    this.stackSubject.next(next);
    route.complete(result);
    this.observers.forEach((observer) => observer.didPop?.(route, next[next.length - 1]));
    return entries;
  }

  /** Routes closed while covered go once they are on top again. */
  private dropStaleTop(): void {
    while (this.canPop() && this.top?.stale) this.moveHistoryBack(this.popTop(undefined));
  }

  /** The state of the entry that shows this stack. */
  private entryFor(stack: readonly AppRoute[]): HistoryEntryState {
    return {
      navigatorIndex: stack.length - 1,
      routeNames: stack.map((route) => (route.isPage ? route.settings.name : null)),
    };
  }

  /** The hash names the top page; a dialog keeps the page's name. */
  private hashFor(stack: readonly AppRoute[]): string {
    for (let i = stack.length - 1; i >= 0; i -= 1) if (stack[i].isPage) return stack[i].settings.name;
    return this.options.initialRoute;
  }

  /**
   * Rebuilds the stack a reloaded entry recorded: its known pages (dialogs
   * do not survive a reload) with the hash's route on top. When that is not
   * the very stack the entries below describe, they are written again.
   */
  private restore(saved: HistoryEntryState, requested: string | null): boolean {
    const recorded = saved.routeNames;
    if (!recorded || recorded.length !== saved.navigatorIndex + 1) return false;
    const { history, initialRoute } = this.options;
    const names = [initialRoute];
    for (const name of recorded.slice(1)) if (name !== null && this.hasRoute(name)) names.push(name);
    if (requested && requested !== names[names.length - 1]) names.push(requested);
    const routes = names.map((name) => this.routeFor({ name }, 'page'));
    routes.forEach((route) => this.place(route));
    const same = names.length === recorded.length && names.every((name, i) => name === recorded[i]);
    if (same) {
      history.replace(this.entryFor(routes), this.hashFor(routes));
      return true;
    }
    // Back to the app's first entry, then one entry per restored route.
    if (history.go(-saved.navigatorIndex) !== 0) this.ownMoves += 1;
    this.write('replace', routes.slice(0, 1));
    for (let i = 2; i <= routes.length; i += 1) this.write('push', routes.slice(0, i));
    return true;
  }

  private onHistoryMove(move: HistoryMove): void {
    if (move.kind !== 'traverse') {
      this.onOutsideEntry(move.kind);
    } else if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      if (this.ownMoves === 0) this.landed(move.state);
    } else if (move.state === null) {
      // Back or forward onto an entry someone else wrote: it asks for its hash's route.
      this.onOutsideEntry('push');
    } else {
      void this.onUserMove(move.state.navigatorIndex);
    }
  }

  /** Our own moves have all arrived: make the writes that waited for them. */
  private landed(state: HistoryEntryState | null): void {
    const writes = this.pendingWrites;
    this.pendingWrites = [];
    const pushes = writes.filter((write) => write.op === 'push').length;
    const expected = this.stack.length - 1 - pushes;
    if (state?.navigatorIndex !== expected && writes[0]?.op !== 'replace') {
      // Addresses entered meanwhile moved the history under us: make the landing entry ours again.
      const shown = this.stack.slice(0, expected + 1);
      writes.unshift({ op: 'replace', state: this.entryFor(shown), hash: this.hashFor(shown) });
    }
    writes.forEach((write) => this.apply(write));
    if (this.exitOnLanding) {
      this.exitOnLanding = false;
      this.options.history.exit();
    }
  }

  /**
   * An entry written from outside: its hash's route comes on top of the
   * stack (as a deep link would) and the entry is written as the one that
   * shows it, so the back action returns to where the user was.
   */
  private onOutsideEntry(kind: 'push' | 'replace'): void {
    const { history, initialRoute } = this.options;
    const name = routeNameFromHash(history.currentHash()) ?? initialRoute;
    const top = this.top;
    if (!top) return;
    const topIndex = this.stack.length - 1;
    const copies = this.copiedEntries.get(topIndex) ?? 0;
    const deep = this.stack.length >= MAX_STACK_DEPTH;
    if (top.isPage && top.settings.name === name) {
      // Nothing new to show: a new entry stays as a copy of the top's, which going back skips.
      if (kind === 'push') this.copiedEntries.set(topIndex, copies + 1);
    } else if (deep) {
      this.replaceTop(this.routeFor({ name }, 'page'));
      if (kind === 'push') this.copiedEntries.set(topIndex, copies + 1);
    } else if (kind === 'replace') {
      // Our entry was rewritten: it shows the top again, and the route comes above it.
      history.replace(this.entryFor(this.stack), this.hashFor(this.stack));
      void this.pushNamed(name);
      return;
    } else {
      this.place(this.routeFor({ name }, 'page'));
    }
    history.replace(this.entryFor(this.stack), this.hashFor(this.stack));
  }

  private async onUserMove(index: number): Promise<void> {
    const shownIndex = this.stack.length - 1;
    if (index > shownIndex) {
      // A forward move to an entry we no longer hold: step back to ours.
      if (this.options.history.go(shownIndex - index) !== 0) this.ownMoves += 1;
      return;
    }
    if (index === shownIndex) {
      // Back over a copy of the top's entry: it is the back action on the top route.
      const copies = this.copiedEntries.get(index) ?? 0;
      if (copies === 0 || !this.canPop()) return;
      const top = this.top!;
      if (!(await top.mayPop())) {
        // The route stays: its copy is spent, unless it covers a frame's steps, which need one above them.
        if (this.coveringRoutes.has(index) && this.top === top) this.write('push', this.stack);
        else this.copiedEntries.set(index, copies - 1);
        return;
      }
      if (this.top !== top) return;
      // One entry of this route is already behind the user.
      this.moveHistoryBack(this.popTop(undefined) - 1);
      this.dropStaleTop();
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
        for (let i = index + 1; i < this.stack.length; i += 1) this.write('push', this.stack.slice(0, i + 1));
        return;
      }
      if (this.top !== route) return;
      this.popTop(undefined);
    }
    this.dropStaleTop();
  }
}
