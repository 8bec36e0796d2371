import { useEffect, type ReactNode } from 'react';

/**
 * Resolves once what has been committed to the document so far is on the
 * screen: after the next animation frame has been produced. A hidden page
 * produces no frames, so there it resolves at the next task.
 */
export function afterNextPaint(doc: Document = document): Promise<void> {
  const view = doc.defaultView;
  return new Promise((resolve) => {
    if (doc.visibilityState === 'hidden' || !view) setTimeout(resolve, 0);
    else view.requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/**
 * Tells when the app's first screen has been painted, so that work the
 * first screen does not need (analytics, the offline worker's precache)
 * starts only then instead of competing with it.
 */
export class FirstScreenSignal {
  private resolvePainted!: () => void;
  private committed = false;
  readonly painted: Promise<void> = new Promise((resolve) => (this.resolvePainted = resolve));

  constructor(private readonly paint: () => Promise<void> = () => afterNextPaint()) {}

  /** The first screen is in the document; `painted` resolves once it is on the screen. */
  markCommitted(): void {
    if (this.committed) return;
    this.committed = true;
    void this.paint().then(this.resolvePainted);
  }
}

/** Marks `signal` committed once its children are in the document. */
export function FirstScreenProbe({ signal, children }: { signal: FirstScreenSignal; children: ReactNode }) {
  useEffect(() => signal.markCommitted(), [signal]);
  return children;
}
