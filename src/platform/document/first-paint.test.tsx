/*
 * Holds `FirstScreenSignal` to one frame per first screen, with a frame source whose promises the
 * test resolves by hand.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FirstScreenProbe, FirstScreenSignal } from './first-paint';

describe('FirstScreenSignal', () => {
  it('resolves once the probe has committed and the frame after it is produced, waiting for one frame only', async () => {
    const frames: Array<() => void> = [];
    const signal = new FirstScreenSignal(() => new Promise((resolve) => frames.push(resolve)));
    let painted = false;
    void signal.painted.then(() => (painted = true));

    const view = render(
      <FirstScreenProbe signal={signal}>
        <p>first screen</p>
      </FirstScreenProbe>,
    );
    expect(view.getByText('first screen')).toBeTruthy();
    // The probe's effect has already marked the commit, so this second call must return early;
    // otherwise `frames` would hold two entries.
    signal.markCommitted();
    expect(frames).toHaveLength(1);
    await Promise.resolve();
    expect(painted).toBe(false);

    frames[0]();
    await signal.painted;
    expect(painted).toBe(true);
  });
});
