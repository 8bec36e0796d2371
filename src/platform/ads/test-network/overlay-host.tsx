import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { boundFullScreenBackAction, type FullScreenBackAction } from '../full-screen-back-action';

/**
 * Draws full-screen content over the whole app, the way an ad SDK puts
 * its own window above the app's: each overlay gets a React root of its
 * own at the end of the document body, and the modal it draws goes above
 * everything drawn before it.
 */
export class OverlayHost {
  constructor(
    private readonly doc: Document = document,
    private readonly backAction: () => FullScreenBackAction | null = boundFullScreenBackAction,
  ) {}

  /**
   * Shows `render(close)`; `close` (also returned) removes it (the modal
   * it draws gives the focus back). With `onBack`, the system back action
   * calls it while the overlay is up, instead of acting on the app beneath.
   */
  show(render: (close: () => void) => ReactNode, onBack?: () => void): () => void {
    const container = this.doc.createElement('div');
    container.dataset.testAdOverlay = '';
    this.doc.body.appendChild(container);
    const root = createRoot(container);
    let open = true;
    let releaseBack = () => {};
    const close = () => {
      if (!open) return;
      open = false;
      releaseBack();
      root.unmount();
      container.remove();
    };
    root.render(render(close));
    if (onBack) releaseBack = this.backAction()?.take(onBack) ?? releaseBack;
    return close;
  }
}
