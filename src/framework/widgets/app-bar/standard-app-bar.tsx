import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { TextTheme } from '../../themes/themes';
import type { AppBarAction } from '../../activities/app-bar-action';
import {
  appBarBackgroundColor,
  appBarForegroundColor,
  appBarTitleTextStyle,
  appBarToolbarTextStyle,
} from '../../helpers/app-bar-helpers';
import { AppBarActions } from './app-bar-actions';
import { AppBarLeading, useDefaultLeading } from './app-bar-leading';
import { words } from '../../words';

export const TOOLBAR_HEIGHT = 56;
const TITLE_SPACING = 16;
/** The app bar's elevation when a screen gives none. */
export const DEFAULT_APP_BAR_ELEVATION = 4;
/** The top system inset (status bar) as the page sees it. */
export const TOP_INSET = 'env(safe-area-inset-top, 0px)';

/** What each of the app's app bars is given to show. */
export interface AppBarContent {
  title: ReactNode;
  automaticallyImplyLeading: boolean;
  /** None: the app bar's default elevation. */
  elevation?: number;
  actions: readonly AppBarAction[];
  flexibleSpace?: ReactNode;
  textTheme?: TextTheme;
}

export interface StandardAppBarProps extends AppBarContent {
  toolbarOpacity?: number;
}

/**
 * A material app bar: the status bar inset on top, then a 56-pixel toolbar
 * of leading button, title (16 pixels of spacing on each side) and actions.
 */
export function StandardAppBar({
  title,
  automaticallyImplyLeading,
  elevation,
  actions,
  flexibleSpace,
  textTheme,
  toolbarOpacity = 1,
}: StandardAppBarProps) {
  const theme = useTheme();
  const leading = useDefaultLeading(automaticallyImplyLeading);
  const titleStyle = textTheme?.titleLarge ?? appBarTitleTextStyle(theme);
  const toolbarStyle = textTheme?.bodyMedium ?? appBarToolbarTextStyle(theme);
  return (
    <AppBar
      position="relative"
      color="inherit"
      // A header element may not carry the region role; a plain box may.
      component="div"
      role="region"
      aria-label={words.appBar}
      elevation={elevation ?? DEFAULT_APP_BAR_ELEVATION}
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: TOP_INSET,
        backgroundColor: appBarBackgroundColor(theme),
        color: appBarForegroundColor(theme),
        zIndex: 'auto',
      }}
    >
      {flexibleSpace !== undefined && <Box sx={{ position: 'absolute', inset: 0 }}>{flexibleSpace}</Box>}
      <Toolbar
        disableGutters
        // Inline: the opacity follows the scroll offset, and every value in the styles would become a style rule.
        style={{ opacity: toolbarOpacity }}
        sx={{
          minHeight: TOOLBAR_HEIGHT,
          height: TOOLBAR_HEIGHT,
          ...toolbarStyle,
          color: appBarForegroundColor(theme),
        }}
      >
        {leading && <AppBarLeading kind={leading} />}
        <Box
          component="h1"
          sx={{
            m: 0,
            mx: `${TITLE_SPACING}px`,
            flex: '1 1 auto',
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...titleStyle,
          }}
        >
          {title}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', flex: '0 0 auto' }}>
          <AppBarActions actions={actions} />
        </Box>
      </Toolbar>
    </AppBar>
  );
}
