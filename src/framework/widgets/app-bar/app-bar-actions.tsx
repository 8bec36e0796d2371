import { Fragment } from 'react';
import type { AppBarAction } from '../../activities/app-bar-action';
import { lazyFeature } from '../../helpers/lazy-feature';

/** Only screens with four configured actions or more have an overflow menu. */
const OverflowMenu = lazyFeature(() => import('./overflow-menu'), 'OverflowMenu');

/** Fetches the overflow menu's button now, for an app whose first screen may need it. */
export const loadOverflowMenu = (): Promise<void> => OverflowMenu.preload();

export { OVERFLOW_MENU_OFFSET } from './overflow-menu-offset';

/** The key of the bar's own search action (known by key: its code comes only with a screen that searches). */
export const SEARCH_ACTION_KEY = 'search';

/**
 * Fewer than 4 configured actions all show as icons; with 4 or more the
 * first two show as icons and the rest go to the overflow menu, in order.
 * The search action is the bar's own, not a configured one: it always
 * shows as an icon, ahead of them, and does not count.
 */
export function splitAppBarActions(actions: readonly AppBarAction[]): {
  icons: readonly AppBarAction[];
  menu: readonly AppBarAction[];
} {
  const own = actions.filter((action) => action.key === SEARCH_ACTION_KEY);
  const configured = actions.filter((action) => action.key !== SEARCH_ACTION_KEY);
  if (configured.length < 4) return { icons: [...own, ...configured], menu: [] };
  return { icons: [...own, ...configured.slice(0, 2)], menu: configured.slice(2) };
}

/** The action area of an app bar, by the rule above. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const { icons, menu } = splitAppBarActions(actions);
  return (
    <>
      {icons.map((action) => (
        <Fragment key={action.key}>{action.iconButton}</Fragment>
      ))}
      {menu.length > 0 && <OverflowMenu actions={menu} />}
    </>
  );
}
