/*
 * Turns the navigator's push and pop callbacks into breadcrumbs for the function it is given,
 * dropping whatever that function throws.
 */
import type { AppRoute, NavigatorObserver } from '../../../platform/navigation';

export interface NavigationBreadcrumb {
  type: 'navigation';
  category: 'navigation';
  data: { state: 'didPush' | 'didPop'; from?: string; to?: string };
}

/** Records every change of page route as a crash-report breadcrumb; dialogs are left out. */
export class CrashReportNavigatorObserver implements NavigatorObserver {
  constructor(private readonly addBreadcrumb: (breadcrumb: NavigationBreadcrumb) => void) {}

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!route.isPage) return;
    // A push goes from the route below to the new one: opening "cart" over "home" records from
    // "home" to "cart".
    this.record('didPush', pageName(previousRoute), route.settings.name);
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!route.isPage) return;
    // The direction is reversed: popping "cart" records from "cart" to "home".
    this.record('didPop', route.settings.name, pageName(previousRoute));
  }

  private record(state: 'didPush' | 'didPop', from: string | undefined, to: string | undefined): void {
    try {
      this.addBreadcrumb({ type: 'navigation', category: 'navigation', data: { state, from, to } });
    } catch {
      // Breadcrumbs are diagnostics; they never break navigation.
    }
  }
}

function pageName(route: AppRoute | undefined): string | undefined {
  // Undefined when there is no such route or it is not a page, so a dialog's name never enters a
  // breadcrumb.
  return route?.isPage ? route.settings.name : undefined;
}
