import { useEffect } from 'react';
import {
  ALL_ORIENTATIONS,
  PORTRAIT_ORIENTATIONS,
  ScreenOrientationLayer,
  type DeviceOrientation,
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

/** Asks for orientations without waiting; a refusal (whatever layer serves it) changes nothing. */
function prefer(port: OrientationPort, orientations: readonly DeviceOrientation[]): void {
  try {
    port.setPreferredOrientations(orientations).catch(() => undefined);
  } catch {
    // A layer that fails at once is refused just the same.
  }
}

/**
 * Keeps the screen that calls it in portrait while it is shown: portrait
 * up and down when it mounts, all four orientations again when it goes.
 */
export function usePortraitOnly(): void {
  const port = useOrientationPort();
  useEffect(() => {
    prefer(port, PORTRAIT_ORIENTATIONS);
    return () => prefer(port, ALL_ORIENTATIONS);
  }, [port]);
}
