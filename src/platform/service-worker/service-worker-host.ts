/**
 * What registering the offline worker needs of the platform. A native
 * shell that bundles its assets has no service worker and answers
 * `container` with null.
 */
export interface ServiceWorkerHost {
  readonly container: Pick<ServiceWorkerContainer, 'register'> | null;
  /** Runs `task` once the page has finished loading (at once if it has). */
  afterLoad(task: () => void): void;
}

export class BrowserServiceWorkerHost implements ServiceWorkerHost {
  constructor(private readonly win: Window = window) {}

  get container(): ServiceWorkerContainer | null {
    return 'serviceWorker' in this.win.navigator ? this.win.navigator.serviceWorker : null;
  }

  afterLoad(task: () => void): void {
    if (this.win.document.readyState === 'complete') task();
    else this.win.addEventListener('load', () => task(), { once: true });
  }
}
