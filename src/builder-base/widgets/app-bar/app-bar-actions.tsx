import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { Fragment, useId, useState } from 'react';
import { useNavigator } from '../../../platform/navigation';
import type { AppBarAction, AppBarActionContext } from '../../activities/app-bar-action';
import { words } from '../../words';

/** How far below the top of its button the overflow menu opens. */
export const OVERFLOW_MENU_OFFSET = 50;

/**
 * Fewer than 4 actions all show as icons; with 4 or more the first two
 * show as icons and the rest go to the overflow menu, in order.
 */
export function splitAppBarActions(actions: readonly AppBarAction[]): {
  icons: readonly AppBarAction[];
  menu: readonly AppBarAction[];
} {
  if (actions.length < 4) return { icons: actions, menu: [] };
  return { icons: actions.slice(0, 2), menu: actions.slice(2) };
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

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const navigator = useNavigator();
  const theme = useTheme();
  const menuId = useId();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const context: AppBarActionContext = { pushNamed: (name) => void navigator.pushNamed(name) };
  const choose = (action: AppBarAction) => {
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
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          paper: {
            sx: {
              mt: `${OVERFLOW_MENU_OFFSET}px`,
              backgroundColor: theme.app?.colorScheme.background ?? theme.palette.background.paper,
            },
          },
        }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.key}
            disabled={!action.menuItem.enabled}
            sx={{ minHeight: action.menuItem.height }}
            onClick={() => choose(action)}
          >
            {action.menuItem.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
