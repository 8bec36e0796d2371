import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useMemo, useState, type ReactNode } from 'react';
import { useSurfaceRoute } from '../../platform/navigation';
import { useDependency } from '../../platform/state';
import type { BaseActivityModel } from '../activities/base-activity-model';
import { AppModel } from '../models/app-model';
import { BottomBanner } from '../services/ads/banner/bottom-banner';
import { useRateAppCheck } from '../services/rate-app/rate-app';
import { AppDrawer } from '../widgets/drawer/app-drawer';
import { ScaffoldDrawerContext, type ScaffoldDrawerControl } from '../widgets/drawer/scaffold-drawer-context';

export const DRAWER_WIDTH = 304;

/** The theme a screen is drawn with: its model's, else the app's global theme. */
export function useScreenTheme(model: BaseActivityModel): Theme {
  const appModel = useDependency(AppModel);
  return model.theme ?? appModel.globalTheme;
}

/**
 * The page frame both the common screen frame and the dashboard use: the
 * theme, the scaffold background, the drawer (only for "drawer" leading),
 * the body, and the bottom slot (the banner strip when the screen has one,
 * else nothing that takes height). The rate-app check runs after each build.
 */
export function ActivityScaffold({ model, theme, body }: { model: BaseActivityModel; theme: Theme; body: ReactNode }) {
  useRateAppCheck();
  const appModel = useDependency(AppModel);
  const hasDrawer = model.appBarLeadingType === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The open drawer is a route of its own: the back action closes it before it may leave the screen.
  const drawerRoute = useSurfaceRoute('drawer', drawerOpen, () => setDrawerOpen(false));
  const { release } = drawerRoute;
  const drawer = useMemo<ScaffoldDrawerControl | null>(() => {
    const close = () => {
      release();
      setDrawerOpen(false);
    };
    return hasDrawer ? { isOpen: drawerOpen, open: () => setDrawerOpen(true), close } : null;
  }, [hasDrawer, drawerOpen, release]);

  return (
    <Box component="main" aria-label={model.semanticsLabel} sx={{ height: '100%' }}>
      <ThemeProvider theme={theme}>
        <ScaffoldDrawerContext.Provider value={drawer}>
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              backgroundColor: theme.palette.background.default,
              color: theme.app.colorScheme.onBackground,
            }}
          >
            <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0, backgroundColor: 'transparent' }}>
              {body}
            </Box>
            <Box data-slot="bottom" sx={{ flex: '0 0 auto', display: 'flex', flexDirection: 'column' }}>
              {model.bannerEnabled && <BottomBanner model={model} />}
            </Box>
          </Box>
          {hasDrawer && (
            <Drawer
              anchor="left"
              open={drawerOpen && !drawerRoute.covered}
              onClose={() => drawer?.close()}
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
              <AppDrawer config={appModel.appDrawer} />
            </Drawer>
          )}
        </ScaffoldDrawerContext.Provider>
      </ThemeProvider>
    </Box>
  );
}
