import Box from '@mui/material/Box';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect } from 'react';
import { useAppTheme } from '../../audio/widgets/use-active-player';

/** How long a message bar stays, in ms, whatever the pointer does. */
const MESSAGE_BAR_TIME = 4000;

export interface ShownMessage {
  /** A new bar for every failure, so each gets its full time. */
  readonly key: number;
  readonly message: string;
  /** What failed (the track's title), when known. */
  readonly subject: string;
}

/**
 * A handler failure, in a row of its own above the title and the controls:
 * the player's column makes room for it, so it covers nothing. It holds
 * nothing that takes focus or the pointer's attention: it goes after its
 * time whatever the pointer does.
 */
export function PlayerMessageBar({ shown, onClose }: { shown: ShownMessage; onClose: () => void }) {
  const app = useAppTheme();
  useEffect(() => {
    const handle = setTimeout(onClose, MESSAGE_BAR_TIME);
    return () => clearTimeout(handle);
  }, [onClose]);
  return (
    <SnackbarContent
      role="alert"
      message={
        <>
          <Box component="span" sx={{ display: 'block' }}>
            {shown.message}
          </Box>
          {shown.subject && (
            <Box component="span" sx={{ display: 'block', ...app.textTheme.bodyMedium, fontWeight: 500 }}>
              {shown.subject}
            </Box>
          )}
        </>
      }
      sx={{
        ...app.textTheme.titleMedium,
        flex: '0 0 auto',
        mx: 1,
        my: 0.5,
        minWidth: 0,
        backgroundColor: app.colorScheme.error,
        color: app.colorScheme.onError,
      }}
    />
  );
}
