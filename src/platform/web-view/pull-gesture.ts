/** How far (in CSS pixels, after the drag ratio) the spinner travels before a release refreshes. */
export const PULL_TRIGGER_DISTANCE = 64;
/** Furthest the spinner follows the finger. */
export const PULL_MAX_DISTANCE = 96;
/** The spinner moves half as far as the finger, as the platform's pull does. */
const DRAG_RATIO = 0.5;

export interface PullLimits {
  readonly maxDistance: number;
  readonly dragRatio: number;
}

export const PULL_LIMITS: PullLimits = Object.freeze({ maxDistance: PULL_MAX_DISTANCE, dragRatio: DRAG_RATIO });

export interface PullGestureHandlers {
  /** The spinner's distance while the finger pulls (0 when the pull is given up). */
  onPull(distance: number): void;
  /** The finger was lifted at that distance. */
  onRelease(distance: number): void;
}

/**
 * The standard pull-down gesture on a document: a single finger that
 * starts while the page is scrolled to the top and moves down pulls the
 * spinner after it (and stops the page from scrolling meanwhile).
 *
 * Self-contained (it refers to nothing outside itself but `limits`), so
 * that the web view can run it inside an isolated page.
 */
export function attachPullGesture(
  doc: Document,
  handlers: PullGestureHandlers,
  limits: PullLimits = PULL_LIMITS,
): () => void {
  const scrollTop = () => doc.scrollingElement?.scrollTop ?? doc.documentElement.scrollTop;
  let startY: number | null = null;
  let distance = 0;

  const onStart = (event: TouchEvent) => {
    startY = event.touches.length === 1 && scrollTop() <= 0 ? event.touches[0].clientY : null;
    distance = 0;
  };
  const onMove = (event: TouchEvent) => {
    if (startY === null || event.touches.length !== 1) return;
    const pulled = event.touches[0].clientY - startY;
    if (pulled <= 0 && distance === 0) {
      startY = null;
      return;
    }
    if (event.cancelable) event.preventDefault();
    distance = Math.min(Math.max(pulled, 0) * limits.dragRatio, limits.maxDistance);
    handlers.onPull(distance);
  };
  const onEnd = () => {
    if (startY === null) return;
    startY = null;
    const released = distance;
    distance = 0;
    if (released > 0) handlers.onRelease(released);
  };
  const onCancel = () => {
    if (startY === null) return;
    startY = null;
    distance = 0;
    handlers.onPull(0);
  };

  doc.addEventListener('touchstart', onStart, { passive: true });
  doc.addEventListener('touchmove', onMove, { passive: false });
  doc.addEventListener('touchend', onEnd);
  doc.addEventListener('touchcancel', onCancel);
  return () => {
    doc.removeEventListener('touchstart', onStart);
    doc.removeEventListener('touchmove', onMove);
    doc.removeEventListener('touchend', onEnd);
    doc.removeEventListener('touchcancel', onCancel);
  };
}
