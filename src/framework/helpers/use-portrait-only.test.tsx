import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  ALL_ORIENTATIONS,
  PORTRAIT_ORIENTATIONS,
  orientationPortToken,
  type DeviceOrientation,
  type OrientationPort,
} from '../../platform/orientation';
import { Scope, ScopeProvider, value } from '../../platform/state';
import { usePortraitOnly } from './use-portrait-only';

function PortraitScreen() {
  usePortraitOnly();
  return <main aria-label="Player" />;
}

describe('usePortraitOnly', () => {
  it('asks for portrait while the screen is shown and for all orientations when it goes, even when the lock fails', () => {
    const requests: Array<readonly DeviceOrientation[]> = [];
    const port: OrientationPort = {
      setPreferredOrientations: (orientations) => {
        requests.push(orientations);
        return Promise.reject(new Error('lock refused'));
      },
    };
    const { unmount } = render(
      <ScopeProvider scope={new Scope([value(orientationPortToken, port)])}>
        <PortraitScreen />
      </ScopeProvider>,
    );
    expect(requests).toEqual([PORTRAIT_ORIENTATIONS]);
    unmount();
    expect(requests).toEqual([PORTRAIT_ORIENTATIONS, ALL_ORIENTATIONS]);
  });
});
