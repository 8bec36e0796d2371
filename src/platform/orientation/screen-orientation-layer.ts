import { DeviceOrientation, type OrientationPort } from './orientation-port';

/** The part of the Screen Orientation API this layer uses. */
export interface ScreenOrientationLike {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/** The lock type of the Screen Orientation API for a set of orientations, or null for "any". */
export function lockTypeFor(orientations: readonly DeviceOrientation[]): string | null {
  const set = new Set(orientations);
  const portrait = set.has(DeviceOrientation.portraitUp) || set.has(DeviceOrientation.portraitDown);
  const landscape = set.has(DeviceOrientation.landscapeLeft) || set.has(DeviceOrientation.landscapeRight);
  if (set.size === 0 || (portrait && landscape)) return null;
  if (portrait) {
    if (set.size === 2) return 'portrait';
    return set.has(DeviceOrientation.portraitUp) ? 'portrait-primary' : 'portrait-secondary';
  }
  if (set.size === 2) return 'landscape';
  return set.has(DeviceOrientation.landscapeLeft) ? 'landscape-primary' : 'landscape-secondary';
}

/**
 * Preferred orientations over the Screen Orientation API: a subset locks
 * the screen, all orientations unlock it. Browsers refuse a lock outside
 * full screen or an installed app window; that refusal is not an error
 * for the app, so it is swallowed.
 */
export class ScreenOrientationLayer implements OrientationPort {
  constructor(private readonly orientation: ScreenOrientationLike | undefined = defaultScreenOrientation()) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const target = this.orientation;
    if (!target) return;
    const lockType = lockTypeFor(orientations);
    try {
      if (lockType === null) target.unlock?.();
      else await target.lock?.(lockType);
    } catch {
      // Not allowed here (not full screen, desktop, iframe): the screen simply rotates freely.
    }
  }
}

function defaultScreenOrientation(): ScreenOrientationLike | undefined {
  return typeof screen === 'undefined' ? undefined : screen.orientation;
}
