import { useEffect, useRef } from 'react';
import { keyPressOf, type KeyPress } from './key-press';

/**
 * Hears every key press of the page while `enabled`, wherever the focus
 * is (on the page itself too, where a screen's own element would not hear
 * it). The listener answers true when it took the press.
 */
export function useKeyPresses(listener: (press: KeyPress) => boolean, enabled = true): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      const press = keyPressOf(event);
      if (latest.current(press)) press.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
}
