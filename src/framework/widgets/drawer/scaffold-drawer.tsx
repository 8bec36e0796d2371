import Drawer from '@mui/material/Drawer';
import type { Theme } from '@mui/material/styles';
import type { AppDrawerConfig } from './app-drawer-config';
import { AppDrawer } from './app-drawer';
import { DRAWER_WIDTH } from './drawer-width';

/** The screen's side drawer: the app drawer on a panel from the start side (the library mirrors "left" right to left). */
export function ScaffoldDrawer({
  open,
  onClose,
  config,
  theme,
}: {
  open: boolean;
  onClose: () => void;
  config: AppDrawerConfig;
  theme: Theme;
}) {
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: {
            width: DRAWER_WIDTH,
            backgroundColor: theme.app.colorScheme.background,
            backgroundImage: 'none',
          },
        },
      }}
    >
      <AppDrawer config={config} />
    </Drawer>
  );
}
