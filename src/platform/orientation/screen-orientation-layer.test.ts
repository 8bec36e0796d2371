import { describe, expect, it } from 'vitest';
import { ALL_ORIENTATIONS, DeviceOrientation, PORTRAIT_ORIENTATIONS } from './orientation-port';
import { ScreenOrientationLayer, lockTypeFor, type ScreenOrientationLike } from './screen-orientation-layer';

function recorder(lockOutcome: 'resolve' | 'reject' | 'throw' = 'resolve') {
  const calls: string[] = [];
  const orientation: ScreenOrientationLike = {
    lock: (type) => {
      calls.push(`lock ${type}`);
      if (lockOutcome === 'throw') throw new TypeError('lock() is not available');
      return lockOutcome === 'reject'
        ? Promise.reject(new DOMException('Not supported', 'NotSupportedError'))
        : Promise.resolve();
    },
    unlock: () => void calls.push('unlock'),
  };
  return { calls, orientation };
}

describe('ScreenOrientationLayer', () => {
  it.each([
    [PORTRAIT_ORIENTATIONS, 'portrait'],
    [[DeviceOrientation.portraitUp], 'portrait-primary'],
    [[DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight], 'landscape'],
    [ALL_ORIENTATIONS, null],
    [[], null],
  ])('%j locks to %s', (orientations, lockType) => {
    expect(lockTypeFor(orientations)).toBe(lockType);
  });

  it('locks for portrait and unlocks for all four orientations', async () => {
    const { calls, orientation } = recorder();
    const layer = new ScreenOrientationLayer(orientation);
    await layer.setPreferredOrientations(PORTRAIT_ORIENTATIONS);
    await layer.setPreferredOrientations(ALL_ORIENTATIONS);
    expect(calls).toEqual(['lock portrait', 'unlock']);
  });

  it.each(['reject', 'throw'] as const)('ignores a lock the browser refuses (%s)', async (outcome) => {
    const { calls, orientation } = recorder(outcome);
    await expect(
      new ScreenOrientationLayer(orientation).setPreferredOrientations(PORTRAIT_ORIENTATIONS),
    ).resolves.toBeUndefined();
    expect(calls).toEqual(['lock portrait']);
  });

  it('does nothing without the Screen Orientation API', async () => {
    await expect(
      new ScreenOrientationLayer(undefined).setPreferredOrientations(PORTRAIT_ORIENTATIONS),
    ).resolves.toBeUndefined();
  });
});
