import type { BaseActivityModel } from '../framework/activities/base-activity-model';
import { words } from '../framework/words';
import type { AppRoute } from '../platform/navigation';

/**
 * The window title while this stack shows: the top page's screen title and
 * the app's, as in "About - Calm Waves", so that the window, the task
 * switcher and a screen reader name the screen.
 */
export function screenTitle(
  stack: readonly AppRoute[],
  modelsByRoute: ReadonlyMap<string, BaseActivityModel>,
  appTitle: string,
): string {
  const page = [...stack].reverse().find((route) => route.isPage);
  if (!page) return appTitle;
  const screen = modelsByRoute.get(page.settings.name)?.title ?? words.pageNotFound;
  return screen && screen !== appTitle ? `${screen} - ${appTitle}` : appTitle;
}
