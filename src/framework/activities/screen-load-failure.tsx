import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
// Only what the first screen already brings: this view must not add to the start-up code.
import { appBarElevation } from '../helpers/app-bar-helpers';
import { ScreenPageFrame } from '../helpers/screen-page-frame';
import { StandardAppBar, TOOLBAR_HEIGHT, TOP_INSET } from '../widgets/app-bar/standard-app-bar';
import { words } from '../words';
import type { BaseActivityModel } from './base-activity-model';
import { screenAppBarActions } from './screen-app-bar-actions';

/**
 * A screen whose code could not be fetched, in the screen's own page frame
 * (its theme, its region, its app bar with the back button): a short
 * message and "Try again", or a progress ring while the code is fetched
 * again. It carries no banner: an ad does not go on a page without content.
 */
export function ScreenLoadFailure({
  model,
  retry,
  focusRetry = false,
}: {
  model: BaseActivityModel;
  /** Absent while the code is being fetched again. */
  retry?: () => void;
  /** After a failed retry, the keyboard stays on "Try again". */
  focusRetry?: boolean;
}) {
  // Without a theme of its own, the screen has the app's, which is the one around every route (the app
  // model that `useScreenTheme` reads would make an import cycle here).
  const appTheme = useTheme<Theme>();
  const theme = model.theme ?? appTheme;
  return (
    <ScreenPageFrame model={model} theme={theme}>
      <Box sx={{ height: `calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET})`, flex: '0 0 auto', zIndex: 2 }}>
        <StandardAppBar
          title={model.title}
          automaticallyImplyLeading={model.appBarLeadingType !== 'none'}
          elevation={appBarElevation(theme)}
          actions={screenAppBarActions(model)}
        />
      </Box>
      <Box
        sx={{
          flex: '1 1 auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          px: 4,
          textAlign: 'center',
        }}
      >
        {retry ? (
          <>
            <Typography role="alert" variant="body1" sx={{ maxWidth: 320 }}>
              {words.pageCouldNotLoad}
            </Typography>
            <ButtonBase
              autoFocus={focusRetry}
              onClick={retry}
              sx={{
                minHeight: 48,
                px: 3,
                borderRadius: 1,
                // In the screen's text colour: it stands out on every theme's background.
                border: '1px solid currentColor',
                fontWeight: 500,
                letterSpacing: '0.04em',
                textTransform: 'uppercase',
              }}
            >
              {words.tryAgain}
            </ButtonBase>
          </>
        ) : (
          <CircularProgress color="inherit" aria-label={words.loadingPage} />
        )}
      </Box>
    </ScreenPageFrame>
  );
}
