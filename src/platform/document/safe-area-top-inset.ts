/**
 * The top system inset (status bar) in CSS pixels, `env(safe-area-inset-top)`.
 * Reading it means laying the page out, so it is read once, on first use
 * (while the first screen is still being built and the page is small), and
 * afterwards only when it changes (rotation, window resize), which a resize
 * observer on a probe of that height reports without forcing a layout.
 */
/** Calls `onHeight` with the element's height each time it changes. */
export type HeightObserver = (element: HTMLElement, onHeight: (height: number) => void) => void;

function resizeObserverOf(doc: Document): HeightObserver {
  return (element, onHeight) => {
    const Observer = doc.defaultView?.ResizeObserver;
    if (!Observer) return;
    new Observer((entries) => {
      const size = entries.at(-1)?.borderBoxSize[0];
      if (size) onHeight(size.blockSize);
    }).observe(element);
  };
}

export class SafeAreaTopInset {
  private probe: HTMLElement | undefined;
  private inset = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly doc: Document,
    private readonly observeHeight: HeightObserver = resizeObserverOf(doc),
  ) {}

  /** The inset now, in CSS pixels. */
  readonly current = (): number => {
    this.start();
    return this.inset;
  };

  /** Calls `listener` after each change of the inset; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.start();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private start(): void {
    if (this.probe || !this.doc.body) return;
    const probe = this.doc.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.setAttribute(
      'style',
      'position:fixed;top:0;left:0;width:0;height:env(safe-area-inset-top, 0px);visibility:hidden;pointer-events:none',
    );
    this.doc.body.append(probe);
    this.probe = probe;
    this.inset = probe.offsetHeight;
    this.observeHeight(probe, (height) => this.update(height));
  }

  private update(inset: number): void {
    if (inset === this.inset) return;
    this.inset = inset;
    for (const listener of this.listeners) listener();
  }
}

let browserInset: SafeAreaTopInset | undefined;

/** The page's own top inset, shared by every view that needs it. */
export function browserSafeAreaTopInset(): SafeAreaTopInset {
  return (browserInset ??= new SafeAreaTopInset(document));
}
