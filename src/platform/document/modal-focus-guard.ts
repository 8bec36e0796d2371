const MODAL_SELECTOR = '[aria-modal="true"]';
const TABBABLE_SELECTOR =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

function tabbablesOf(modal: Element): HTMLElement[] {
  return [...modal.querySelectorAll<HTMLElement>(TABBABLE_SELECTOR)].filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

/**
 * Keeps the keyboard focus inside the topmost open modal surface (any
 * element marked `aria-modal="true"`: the consent form, an interstitial, a
 * dialog) and, when the last one closes without having given the focus
 * back, returns it to the control that had it before the modal opened.
 * Returns the uninstallation.
 */
export function guardModalFocus(doc: Document): () => void {
  /** The last control outside every modal that held the focus: the one a modal gives the focus back to. */
  let opener: HTMLElement | null = null;
  /** The last element inside the topmost modal that held the focus, to tell which way Tab left it. */
  let lastInside: HTMLElement | null = null;
  let openCount = doc.querySelectorAll(MODAL_SELECTOR).length;

  const topmostModal = (): Element | null => {
    const modals = doc.querySelectorAll(MODAL_SELECTOR);
    return modals[modals.length - 1] ?? null;
  };

  const onFocusIn = (event: FocusEvent) => {
    const target = event.target as HTMLElement;
    const modal = topmostModal();
    if (!modal) {
      opener = target;
      return;
    }
    if (modal.contains(target)) {
      lastInside = target;
      return;
    }
    // The focus left the modal (Tab past its last control, Shift+Tab before its first): wrap around.
    const tabbables = tabbablesOf(modal);
    if (tabbables.length === 0) return;
    const wrapped = lastInside === tabbables[0] ? tabbables[tabbables.length - 1] : tabbables[0];
    wrapped.focus();
  };

  // Tab at the edges wraps around inside, as focus could otherwise leave for the browser's own controls.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const modal = topmostModal();
    if (!modal) return;
    const tabbables = tabbablesOf(modal);
    if (tabbables.length === 0) return;
    const first = tabbables[0];
    const last = tabbables[tabbables.length - 1];
    const active = doc.activeElement;
    const inside = active !== null && modal.contains(active);
    if (event.shiftKey ? active === first || !inside : active === last || !inside) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    }
  };

  const observer = new MutationObserver(() => {
    const count = doc.querySelectorAll(MODAL_SELECTOR).length;
    const closed = count < openCount;
    openCount = count;
    if (!closed || count > 0) return;
    lastInside = null;
    const active = doc.activeElement;
    const focusLost = active === null || active === doc.body || !active.isConnected;
    if (focusLost && opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
  });

  doc.addEventListener('focusin', onFocusIn);
  doc.addEventListener('keydown', onKeyDown, true);
  observer.observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-modal'] });
  return () => {
    doc.removeEventListener('focusin', onFocusIn);
    doc.removeEventListener('keydown', onKeyDown, true);
    observer.disconnect();
  };
}
