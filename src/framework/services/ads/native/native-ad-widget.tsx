import CancelIcon from '@mui/icons-material/Cancel';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { logEvent, type EventLogger } from '../../analytics/log-event';
import type { NativeAdController } from '../ad-controllers';
import { words } from '../../../words';

export type NativeAdBuilder = (onError: () => void, onLoaded: (controller: NativeAdController) => void) => ReactNode;

/**
 * One native ad filling its place: a progress indicator over it while it
 * loads, "Ad failed to load" over it when it failed before loading.
 * `onError` hears of each failure that comes before a load.
 */
export function NativeAdWidget({
  builder,
  onError,
  log = logEvent,
}: {
  builder: NativeAdBuilder;
  onError: () => void;
  log?: EventLogger;
}) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const loadedNow = useRef(false);
  const errorCallback = useRef(onError);
  errorCallback.current = onError;

  const handleLoaded = useCallback(
    (controller: NativeAdController) => {
      log('v3-imp-native-ad', { name: controller.networkId });
      loadedNow.current = true;
      setLoaded(true);
    },
    [log],
  );
  const handleError = useCallback(() => {
    setFailed(true);
    if (!loadedNow.current) errorCallback.current();
  }, []);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {builder(handleError, handleLoaded)}
      {!loaded && failed && (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <NativeAdError />
        </Box>
      )}
      {!loaded && !failed && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={words.loadingAd} />
        </Box>
      )}
    </Box>
  );
}

/** Shown over a native ad that failed to load. */
function NativeAdError() {
  const { onSurface } = useTheme().app.colorScheme;
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
      }}
    >
      <CancelIcon sx={{ color: onSurface }} />
      <Typography sx={{ fontSize: 16, color: onSurface }}>{words.adFailedToLoad}</Typography>
    </Box>
  );
}
