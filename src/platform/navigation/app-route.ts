import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog';

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** What to push: a named page or dialog and how to build its view. */
export interface RouteSpec {
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
}

/** Asked before the system back action pops a route; false refuses. */
export type PopGuard = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/** One entry of the navigator's stack. */
export class AppRoute<R = unknown> implements RouteSpec {
  readonly id = nextRouteId++;
  readonly popped: Promise<R | undefined>;
  private resolvePopped!: (result: R | undefined) => void;
  private readonly guards = new Set<PopGuard>();
  /** Set when the route was closed while covered: it goes as soon as it would show again. */
  private isStale = false;

  constructor(
    readonly settings: RouteSettings,
    readonly kind: RouteKind,
    readonly build: () => ReactNode,
  ) {
    this.popped = new Promise((resolve) => (this.resolvePopped = resolve));
  }

  get isPage(): boolean {
    return this.kind === 'page';
  }

  /** Registers a guard; returns its removal. */
  addPopGuard(guard: PopGuard): () => void {
    this.guards.add(guard);
    return () => this.guards.delete(guard);
  }

  /** True when every guard lets the route be popped (guards run newest first). */
  async mayPop(): Promise<boolean> {
    for (const guard of [...this.guards].reverse()) {
      if (!(await guard())) return false;
    }
    return true;
  }

  get stale(): boolean {
    return this.isStale;
  }

  /** @internal called by the navigator */
  markStale(): void {
    this.isStale = true;
  }

  /** @internal called by the navigator */
  complete(result: R | undefined): void {
    this.resolvePopped(result);
  }

  toString(): string {
    return `AppRoute(${this.settings.name}, ${this.kind})`;
  }
}

export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
}
