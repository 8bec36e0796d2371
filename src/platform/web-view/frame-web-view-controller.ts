import type { AssetBundle } from '../assets';
import { checkFrameLoad, type FetchLike } from './frame-load-check';
import { interceptFrameNavigations } from './frame-navigation-interceptor';
import { admitFrameUrl, sameDocument } from './frame-url-policy';
import type { WebViewCallbacks, WebViewController } from './web-view-controller';
import { WebViewHistory } from './web-view-history';

export interface FrameWebViewControllerOptions {
  readonly frame: HTMLIFrameElement;
  readonly assets: AssetBundle;
  /** Read at each event, so the owner may change its callbacks at any time. */
  readonly callbacks: () => WebViewCallbacks;
  /** Whether the page's navigations are offered to `shouldOverrideUrlLoading`. */
  readonly interceptNavigations: boolean;
  readonly appOrigin: string;
  readonly fetch: FetchLike;
}

/** Progress reported when a load starts, before anything has arrived. */
const STARTED_PROGRESS = 10;

/**
 * A web view over an `<iframe>`. Every document it shows gets into the
 * frame by `location.replace`, so the frame never adds entries to the
 * app's session history; the view keeps its own history instead. Each
 * address is checked before the frame is pointed at it (see
 * `checkFrameLoad`), so that missing files and unreachable sites become
 * load errors rather than blank or browser error pages.
 */
export class FrameWebViewController implements WebViewController {
  private readonly history = new WebViewHistory();
  /** Identifies the latest load; an older one that finishes late is ignored. */
  private loadSequence = 0;
  /** The load this controller pointed the frame at and waits to see arrive. */
  private committing: { sequence: number; url: string } | null = null;
  private ownNavigation: string | null = null;
  private busy = false;
  private disposed = false;
  private stopIntercepting: (() => void) | null = null;
  private readonly onFrameLoad = () => this.frameLoaded();

  constructor(private readonly options: FrameWebViewControllerOptions) {
    options.frame.addEventListener('load', this.onFrameLoad);
  }

  loadUrl(url: string): void {
    this.history.push(url);
    void this.start(url, 'navigate');
  }

  loadFile(assetPath: string): void {
    let url: string;
    try {
      url = this.options.assets.url(assetPath);
    } catch (error) {
      // A path that leaves the app's assets is a file that cannot be read.
      this.history.push(assetPath);
      this.fail(++this.loadSequence, assetPath, error instanceof Error ? error.message : String(error));
      return;
    }
    this.loadUrl(url);
  }

  reload(): void {
    const url = this.history.current;
    if (url !== null) void this.start(url, 'reload');
  }

  getUrl(): string | null {
    return this.history.current;
  }

  canGoBack(steps = 1): boolean {
    return this.history.canGoBack(steps);
  }

  goBack(steps = 1): void {
    const url = this.history.goBack(steps);
    if (url !== null) void this.start(url, 'navigate');
  }

  dispose(): void {
    this.disposed = true;
    this.loadSequence += 1;
    this.stopIntercepting?.();
    this.options.frame.removeEventListener('load', this.onFrameLoad);
  }

  private callbacks(): WebViewCallbacks {
    return this.options.callbacks();
  }

  private async start(url: string, mode: 'navigate' | 'reload'): Promise<void> {
    if (this.disposed) return;
    const sequence = ++this.loadSequence;
    this.committing = null;
    this.busy = true;
    this.callbacks().onProgressChanged?.(STARTED_PROGRESS);
    const target = admitFrameUrl(url, this.options.appOrigin);
    if (!target) {
      this.fail(sequence, url, 'The address cannot be shown inside the app');
      return;
    }
    const shown = this.shownUrl();
    if (mode === 'navigate' && shown !== null && target.hash !== '' && sameDocument(shown, target.href)) {
      // A move within the page loads nothing, so no load event will come.
      this.point(target.href);
      this.finish(sequence, target.href);
      return;
    }
    const check = await checkFrameLoad(target, this.options.appOrigin, this.options.fetch);
    if (sequence !== this.loadSequence || this.disposed) return;
    if (!check.ok) {
      this.fail(sequence, url, check.description);
      return;
    }
    this.committing = { sequence, url: target.href };
    const win = this.options.frame.contentWindow;
    // Replacing an address that has a fragment with itself would only scroll.
    if (mode === 'reload' && win && shown === target.href) win.location.reload();
    else this.point(target.href);
  }

  /** Points the frame at an address without adding a session history entry. */
  private point(url: string): void {
    const win = this.options.frame.contentWindow;
    if (!win) return;
    this.ownNavigation = url;
    win.location.replace(url);
  }

  /** The frame document's address, or null when it belongs to another origin. */
  private shownUrl(): string | null {
    try {
      return this.options.frame.contentWindow?.location.href ?? null;
    } catch {
      return null;
    }
  }

  private frameLoaded(): void {
    if (this.disposed) return;
    this.watchNavigations();
    const shown = this.shownUrl();
    const committing = this.committing;
    if (committing && committing.sequence === this.loadSequence) {
      this.committing = null;
      // A redirect shows another address than the one asked for.
      if (shown !== null && shown !== committing.url) this.history.replaceCurrent(shown);
      this.finish(committing.sequence, shown ?? committing.url);
      return;
    }
    // The page navigated by itself in a way that could not be intercepted.
    if (this.busy || shown === null || shown === 'about:blank') return;
    if (shown !== this.history.current) this.history.push(shown);
    this.callbacks().onProgressChanged?.(100);
    this.callbacks().onLoadStop?.(shown);
  }

  private watchNavigations(): void {
    this.stopIntercepting?.();
    this.stopIntercepting = null;
    let win: Window | null;
    try {
      win = this.options.frame.contentWindow;
      // Reading the document throws for another origin's page, which cannot be watched.
      if (!win?.document) return;
    } catch {
      return;
    }
    this.stopIntercepting = interceptFrameNavigations(win, {
      isOwn: (url) => {
        if (url !== this.ownNavigation) return false;
        this.ownNavigation = null;
        return true;
      },
      decide: (url) =>
        this.options.interceptNavigations ? (this.callbacks().shouldOverrideUrlLoading?.({ url }) ?? 'allow') : 'allow',
      admits: (url) => admitFrameUrl(url, this.options.appOrigin) !== null,
      load: (url, replace) => {
        if (replace) this.history.replaceCurrent(url);
        else this.history.push(url);
        void this.start(url, 'navigate');
      },
    });
  }

  private finish(sequence: number, url: string): void {
    if (sequence !== this.loadSequence) return;
    this.busy = false;
    this.callbacks().onProgressChanged?.(100);
    this.callbacks().onLoadStop?.(url);
  }

  private fail(sequence: number, url: string, description: string): void {
    if (sequence !== this.loadSequence) return;
    this.busy = false;
    this.callbacks().onLoadError?.(url, description);
  }
}
