import { useEffect, type RefObject } from 'react';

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
    if (focusMain()) return undefined;
    // A screen whose code is still loading draws its region later.
    const observer = new MutationObserver(() => {
      if (focusMain()) observer.disconnect();
    });
    observer.observe(page, { childList: true, subtree: true });
    return () => observer.disconnect();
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
