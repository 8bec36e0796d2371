import { useEffect } from 'react';
import {
  ALL_ORIENTATIONS,
  PORTRAIT_ORIENTATIONS,
  ScreenOrientationLayer,
  orientationPortToken,
  type OrientationPort,
} from '../../platform/orientation';
import { useOptionalScope } from '../../platform/state';

let defaultPort: OrientationPort | undefined;

function useOrientationPort(): OrientationPort {
  const scope = useOptionalScope();
  if (scope?.has(orientationPortToken)) return scope.get(orientationPortToken);
  return (defaultPort ??= new ScreenOrientationLayer());
}

/**
 * Keeps the screen that calls it in portrait while it is shown: portrait
 * up and down when it mounts, all four orientations again when it goes.
 * The outcome of each request is not awaited; a refused lock changes nothing.
 */
export function usePortraitOnly(): void {
  const port = useOrientationPort();
  useEffect(() => {
    void port.setPreferredOrientations(PORTRAIT_ORIENTATIONS);
    return () => void port.setPreferredOrientations(ALL_ORIENTATIONS);
  }, [port]);
}
