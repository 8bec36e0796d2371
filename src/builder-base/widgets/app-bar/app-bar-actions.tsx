import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import { Fragment, useId, useState } from 'react';
import { useNavigator, useSurfaceRoute } from '../../../platform/navigation';
import type { AppBarAction, AppBarActionContext } from '../../activities/app-bar-action';
import { lazyFeature } from '../../helpers/lazy-feature';
import { words } from '../../words';
import { OpenSearchAction } from './open-search-action';

const OverflowMenuList = lazyFeature(() => import('./overflow-menu-list'), 'OverflowMenuList');

export { OVERFLOW_MENU_OFFSET } from './overflow-menu-offset';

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
  const own = actions.filter((action) => action === OpenSearchAction);
  const configured = actions.filter((action) => action !== OpenSearchAction);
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

/** The overflow button; its menu is drawn from the first time it opens. */
function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const navigator = useNavigator();
  const menuId = useId();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The open menu is a route of its own: the back action closes it and nothing else.
  const menuRoute = useSurfaceRoute('menu', anchor !== null, () => setAnchor(null));
  const [drawn, setDrawn] = useState(false);
  if (anchor && !drawn) setDrawn(true);
  const context: AppBarActionContext = { pushNamed: (name) => void navigator.pushNamed(name), navigator };
  const choose = (action: AppBarAction) => {
    menuRoute.release();
    setAnchor(null);
    action.menuItem.value(context);
  };
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={words.showMenu}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? true : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      {drawn && (
        <OverflowMenuList
          id={menuId}
          anchor={menuRoute.covered ? null : anchor}
          actions={actions}
          onChoose={choose}
          onClose={() => setAnchor(null)}
        />
      )}
    </>
  );
}
