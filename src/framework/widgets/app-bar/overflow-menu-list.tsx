import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import type { AppBarAction } from '../../activities/app-bar-action';
import { OVERFLOW_MENU_OFFSET } from './overflow-menu-offset';

/** The app bar's overflow menu, opened below the top of its button. */
export function OverflowMenuList({
  id,
  anchor,
  actions,
  onChoose,
  onClose,
}: {
  id: string;
  anchor: HTMLElement | null;
  actions: readonly AppBarAction[];
  onChoose: (action: AppBarAction) => void;
  onClose: () => void;
}) {
  const theme = useTheme();
  return (
    <Menu
      id={id}
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      // Kept inside the screen's main region rather than at the end of the page.
      disablePortal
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
          onClick={() => onChoose(action)}
        >
          <ListItemText primary={action.menuItem.label} />
        </MenuItem>
      ))}
    </Menu>
  );
}
