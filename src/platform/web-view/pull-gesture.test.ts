import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachPullGesture, PULL_MAX_DISTANCE, PULL_TRIGGER_DISTANCE } from './pull-gesture';

function touch(type: string, clientY: number | null) {
  const touches = clientY === null ? [] : [{ clientY, identifier: 0, target: document.body } as unknown as Touch];
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: Touch[] };
  Object.defineProperty(event, 'touches', { value: touches });
  document.dispatchEvent(event);
  return event;
}

function setUp() {
  const onPull = vi.fn();
  const onRelease = vi.fn();
  const detach = attachPullGesture(document, { onPull, onRelease });
  return { onPull, onRelease, detach };
}

afterEach(() => {
  document.documentElement.scrollTop = 0;
});

describe('attachPullGesture', () => {
  it('follows a downward pull from the top at half the finger distance, up to the maximum, and reports the release', () => {
    const { onPull, onRelease, detach } = setUp();
    touch('touchstart', 100);
    const move = touch('touchmove', 100 + 2 * PULL_TRIGGER_DISTANCE);
    expect(move.defaultPrevented).toBe(true);
    expect(onPull).toHaveBeenLastCalledWith(PULL_TRIGGER_DISTANCE);
    touch('touchmove', 100 + 10 * PULL_MAX_DISTANCE);
    expect(onPull).toHaveBeenLastCalledWith(PULL_MAX_DISTANCE);
    touch('touchend', null);
    expect(onRelease).toHaveBeenCalledWith(PULL_MAX_DISTANCE);
    detach();
  });

  it('leaves an upward move to the page', () => {
    const { onPull, onRelease, detach } = setUp();
    touch('touchstart', 300);
    const move = touch('touchmove', 200);
    touch('touchend', null);
    expect(move.defaultPrevented).toBe(false);
    expect(onPull).not.toHaveBeenCalled();
    expect(onRelease).not.toHaveBeenCalled();
    detach();
  });

  it('does not pull while the page is scrolled down', () => {
    const { onPull, detach } = setUp();
    document.documentElement.scrollTop = 50;
    Object.defineProperty(document, 'scrollingElement', { value: document.documentElement, configurable: true });
    touch('touchstart', 100);
    touch('touchmove', 300);
    expect(onPull).not.toHaveBeenCalled();
    detach();
  });

  it('gives up the pull when the touch is cancelled', () => {
    const { onPull, onRelease, detach } = setUp();
    touch('touchstart', 100);
    touch('touchmove', 250);
    touch('touchcancel', null);
    expect(onPull).toHaveBeenLastCalledWith(0);
    expect(onRelease).not.toHaveBeenCalled();
    detach();
  });
});
