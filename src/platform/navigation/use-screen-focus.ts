import { useEffect, type RefObject } from 'react';
import { afterNextPaint } from '../document/first-paint';

/** The main landmark of a page, made focusable from script only (no tab stop, no ring: it is no control). */
function mainRegionOf(page: HTMLElement): HTMLElement | null {
  const main = page.querySelector<HTMLElement>('main, [role="main"]');
  if (main && !main.hasAttribute('tabindex')) {
    main.tabIndex = -1;
    main.style.outline = 'none';
  }
  return main;
}

/**
 * Moves focus to the main region of the page on top whenever another page
 * comes on top (a push, a back move, a deep link), so that a screen-reader
 * user hears the new screen's name and keyboard users start there. Focus
 * that falls back to the document body (a dialog that closed with nothing
 * to return to, such as the consent form at start-up) goes there too.
 */
export function useScreenFocus(container: RefObject<HTMLElement | null>, topPageId: number | undefined): void {
  useEffect(() => {
    const root = container.current;
    const page = root?.querySelector<HTMLElement>(`[data-route-id="${topPageId}"]`);
    if (!root || !page) return undefined;
    const doc = root.ownerDocument;
    const focusMain = (): boolean => {
      const main = mainRegionOf(page);
      if (!main) return false;
      // A modal surface open over the page (drawn outside the pages) keeps its focus.
      const active = doc.activeElement;
      if (active === null || active === doc.body || root.contains(active)) main.focus({ preventScroll: true });
      return true;
    };
    // Once the new page is on the screen: moving focus lays the page out, which the frame does anyway, and
    // done in the commit that adds the page it made that one task longer (by about 30 ms at CPU x4 at start-up).
    let observer: MutationObserver | undefined;
    let left = false;
    void afterNextPaint(doc).then(() => {
      if (left || focusMain()) return;
      // A screen whose code is still loading draws its region later.
      const waiting = new MutationObserver(() => {
        if (focusMain()) waiting.disconnect();
      });
      waiting.observe(page, { childList: true, subtree: true });
      observer = waiting;
    });
    return () => {
      left = true;
      observer?.disconnect();
    };
  }, [container, topPageId]);

  useEffect(() => {
    const doc = container.current?.ownerDocument;
    if (!doc) return undefined;
    const onFocusOut = (event: FocusEvent) => {
      if (event.relatedTarget !== null) return;
      // Where the focus lands is known only once the blur is over.
      queueMicrotask(() => {
        if (doc.activeElement !== doc.body) return;
        const page = container.current?.querySelector<HTMLElement>(`[data-route-id="${topPageId}"]`);
        if (page) mainRegionOf(page)?.focus({ preventScroll: true });
      });
    };
    doc.addEventListener('focusout', onFocusOut);
    return () => doc.removeEventListener('focusout', onFocusOut);
  }, [container, topPageId]);
}
