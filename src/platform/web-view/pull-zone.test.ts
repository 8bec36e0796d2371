/*
 * Plays a pull by hand on a scroller with fixed sizes: each step sets the scroll position and
 * dispatches the event a browser would send. Fake timers stand in for the quiet time after
 * scrolling, so the release can be checked without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PULL_MAX_DISTANCE } from './pull-gesture';
import { attachPullZone, pullZoneHeight } from './pull-zone';

/** A scroller 500 high holding the pull room and a frame as high as itself. */
function scroller() {
  const element = document.createElement('div');
  // Own properties hide the prototype's read-only sizes. Their difference is `pullZoneHeight()`,
  // so the resting position is also the furthest the element can scroll.
  Object.defineProperty(element, 'clientHeight', { value: 500 });
  Object.defineProperty(element, 'scrollHeight', { value: 500 + pullZoneHeight() });
  const scrollTo = (top: number) => {
    element.scrollTop = top;
    element.dispatchEvent(new Event('scroll'));
  };
  return { element, scrollTo };
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('attachPullZone', () => {
  it('rests with the room out of sight, follows a pull at half its distance and releases it once scrolling stops', () => {
    vi.useFakeTimers();
    const { element, scrollTo } = scroller();
    const onPull = vi.fn();
    const onRelease = vi.fn();
    const detach = attachPullZone(element, { onPull, onRelease });
    // Attaching alone moves the scroller to rest, before any event.
    expect(element.scrollTop).toBe(pullZoneHeight());

    scrollTo(pullZoneHeight() - 100);
    scrollTo(0);
    // 100 above rest is halved to 50; at the very top the distance reported is the limit, 96.
    expect(onPull.mock.calls).toEqual([[50], [PULL_MAX_DISTANCE]]);
    expect(onRelease).not.toHaveBeenCalled();
    // The browser's end of scrolling, or a short quiet where it reports none.
    element.dispatchEvent(new Event('scrollend'));
    vi.advanceTimersByTime(1000);
    // Both the end event and the elapsed time have passed, yet the pull is released once.
    expect(onRelease.mock.calls).toEqual([[PULL_MAX_DISTANCE]]);
    // Back at rest, which is no pull.
    expect(element.scrollTop).toBe(pullZoneHeight());
    element.dispatchEvent(new Event('scroll'));
    element.dispatchEvent(new Event('scrollend'));
    vi.advanceTimersByTime(1000);
    expect(onRelease).toHaveBeenCalledTimes(1);
    detach();
  });

  it('hears nothing once detached', () => {
    vi.useFakeTimers();
    const { element, scrollTo } = scroller();
    const onPull = vi.fn();
    // The trailing call detaches at once.
    attachPullZone(element, { onPull, onRelease: vi.fn() })();
    scrollTo(0);
    expect(onPull).not.toHaveBeenCalled();
  });
});
