import { PULL_LIMITS, type PullGestureHandlers, type PullLimits } from './pull-gesture';

/** The height of the room above the frame that a pull reveals: the spinner's furthest travel, before the drag ratio. */
export function pullZoneHeight(limits: PullLimits = PULL_LIMITS): number {
  return limits.maxDistance / limits.dragRatio;
}

/** How long after the last scroll a pull counts as released, where the browser reports no end of scrolling. */
const SETTLE_MS = 150;

/**
 * The pull-down gesture over a frame the app cannot look into (another
 * site's page), followed from the app's side: the frame sits in a scroller
 * whose room above it is scrolled out of sight. A finger pulling down on the
 * page while it is at its top scrolls the app's scroller instead (the
 * browser hands on the scroll the page did not use), which reveals that room;
 * when the scrolling ends the pull is released and the scroller put back.
 */
export function attachPullZone(
  scroller: HTMLElement,
  handlers: PullGestureHandlers,
  limits: PullLimits = PULL_LIMITS,
): () => void {
  const rest = () => scroller.scrollHeight - scroller.clientHeight;
  const toRest = () => {
    scroller.scrollTop = rest();
  };
  let distance = 0;
  let settle: ReturnType<typeof setTimeout> | undefined;

  const onScrollEnd = () => {
    const released = distance;
    if (released === 0) return;
    distance = 0;
    toRest();
    handlers.onRelease(released);
  };
  const endReported = 'onscrollend' in scroller;
  const onScroll = () => {
    const pulled = Math.min(Math.max(rest() - scroller.scrollTop, 0) * limits.dragRatio, limits.maxDistance);
    if (!endReported) {
      clearTimeout(settle);
      settle = setTimeout(onScrollEnd, SETTLE_MS);
    }
    if (pulled === distance) return;
    distance = pulled;
    handlers.onPull(pulled);
  };
  // A new size moves the rest position; a pull under way keeps its place.
  const resized =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver(() => {
          if (distance === 0) toRest();
        });

  toRest();
  scroller.addEventListener('scroll', onScroll, { passive: true });
  if (endReported) scroller.addEventListener('scrollend', onScrollEnd);
  resized?.observe(scroller);
  return () => {
    clearTimeout(settle);
    resized?.disconnect();
    scroller.removeEventListener('scroll', onScroll);
    scroller.removeEventListener('scrollend', onScrollEnd);
  };
}
