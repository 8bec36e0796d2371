import { useEffect, useRef } from 'react';
import { keyPressOf, type KeyPress } from './key-press';

/**
 * Hears every key press of the page while `enabled`, wherever the focus
 * is (on the page itself too, where a screen's own element would not hear
 * it), before the focused element does. The listener answers true when it
 * took the press; the press then goes no further.
 */
export function useKeyPresses(listener: (press: KeyPress) => boolean, enabled = true): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const press = keyPressOf(event);
      if (latest.current(press)) press.claim();
    };
    // In the capture phase, so that a control leaving its keys to the screen never acts on them itself.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [enabled]);
}
