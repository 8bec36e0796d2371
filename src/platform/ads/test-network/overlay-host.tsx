import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Draws full-screen content over the whole app, the way an ad SDK puts
 * its own window above the app's: each overlay gets its own element at
 * the end of the document body, above everything drawn before it.
 */
export class OverlayHost {
  constructor(private readonly doc: Document = document) {}

  /** Shows `render(close)`; `close` (also returned) removes it and gives focus back. */
  show(render: (close: () => void) => ReactNode): () => void {
    const previousFocus = this.doc.activeElement as HTMLElement | null;
    const container = this.doc.createElement('div');
    container.dataset.testAdOverlay = '';
    this.doc.body.appendChild(container);
    const root = createRoot(container);
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      root.unmount();
      container.remove();
      previousFocus?.focus?.();
    };
    root.render(render(close));
    return close;
  }
}
