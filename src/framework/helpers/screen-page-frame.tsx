import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../activities/base-activity-model';
import { LocalizedThemeProvider } from './app-direction';

/**
 * A screen's page: its main region (named for assistive technology), in the
 * screen's theme, on the theme's background, with `children` in a column
 * that fills it and `after` (a drawer) beside that column.
 */
export function ScreenPageFrame({
  model,
  theme,
  children,
  after,
}: {
  model: BaseActivityModel;
  theme: Theme;
  children: ReactNode;
  after?: ReactNode;
}) {
  return (
    <Box component="main" aria-label={model.semanticsLabel} sx={{ height: '100%' }}>
      <LocalizedThemeProvider theme={theme}>
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: theme.palette.background.default,
            color: theme.app.colorScheme.onBackground,
          }}
        >
          {children}
        </Box>
        {after}
      </LocalizedThemeProvider>
    </Box>
  );
}
