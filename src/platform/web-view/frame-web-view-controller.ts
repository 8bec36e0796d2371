import type { AssetBundle } from '../assets';
import { developerLog } from '../diagnostics';
import { checkFrameLoad, type FetchLike } from './frame-load-check';
import { admitFrameUrl, isWithinFolder, sameDocument } from './frame-url-policy';
import { bridgedPageHtml, claimsToBeBridge, readBridgeMessage, type BridgeMessage } from './page-bridge';
import { RateWindow } from './rate-window';
import type { LoadErrorKind, WebViewCallbacks, WebViewController } from './web-view-controller';
import { WebViewHistory } from './web-view-history';

/** The documents the view makes of the app's pages, each at an address of its own. */
export interface PageCopies {
  create(html: string): string;
  revoke(url: string): void;
}

const BLOB_COPIES: PageCopies = {
  create: (html) => URL.createObjectURL(new Blob([html], { type: 'text/html' })),
  revoke: (url) => URL.revokeObjectURL(url),
};

export interface FrameWebViewControllerOptions {
  readonly frame: HTMLIFrameElement;
  readonly assets: AssetBundle;
  /** Read at each event, so the owner may change its callbacks at any time. */
  readonly callbacks: () => WebViewCallbacks;
  /** Whether the page's navigations are offered to `shouldOverrideUrlLoading`. */
  readonly interceptNavigations: boolean;
  readonly appOrigin: string;
  readonly fetch: FetchLike;
  /**
   * The app's files the view may show, as asset paths: a folder ends with
   * "/". None given: any of the app's files.
   */
  readonly ownFileScope?: readonly string[];
  /** Read at each load: whether the page reports the pull-down gesture. */
  readonly pullEnabled?: () => boolean;
  onPull?(distance: number): void;
  onRelease?(distance: number): void;
  /** The window the frame's messages arrive at; the frame's own by default. */
  readonly host?: Window;
  /**
   * Whether the app's window has a recent user activation. A tap inside the
   * frame activates the app's window too, and no page can fake it.
   */
  readonly userActivation: () => boolean;
  /** The frame's sandbox for the documents the view loads (it is tightened between them). */
  readonly sandbox: string;
  /**
   * The frame went to another document by itself (a link of another site, a
   * script): the browser may have added a session history entry for it.
   */
  onFrameMovedItself?(): void;
  /** A secret for one load of one of the app's pages; random by default. */
  readonly newToken?: () => string;
  /** Where the copies of the app's pages live; `blob:` addresses by default. */
  readonly pageCopies?: PageCopies;
  /** Milliseconds of a monotonic clock, for the rate limits. */
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

/** Progress reported when a load starts, before anything has arrived. */
const STARTED_PROGRESS = 10;
/** The origin a message of a page in the frame comes from: the frame's pages have none. */
const FRAME_ORIGIN = 'null';
/**
 * Moves a page may make by itself (no tap) in a second: a refresh or a
 * chain of redirects stays well under it; a page that loops is stopped.
 */
const SELF_MOVES_PER_SECOND = 3;
/** Navigations the bridge may ask for in a second; more are dropped. */
const OFFERS_PER_SECOND = 10;
/** Pull-gesture reports the bridge may send in a second (a finger moves at most about that often). */
const PULL_REPORTS_PER_SECOND = 120;
/** The frame's sandbox between loads: a document the frame goes to by itself runs no script. */
const SCRIPTLESS_SANDBOX = '';

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * A web view over a sandboxed `<iframe>` whose pages never share the
 * app's origin: they keep their scripts but cannot reach the app's
 * window, storage or service worker.
 *
 * The app's own pages are read by the view and shown as a copy (a `blob:`
 * document) that carries a small bridge: the page's links, forms and
 * refreshes come back as messages, are decided by the view's rules and
 * loaded by the view. Only that bridge is heard: each copy gets a secret
 * of its own that its messages must carry, so neither another site shown
 * in the frame nor a script of the page can speak for it. Other sites are
 * shown as they are.
 *
 * Every document gets into the frame by `location.replace`, so the view's
 * own loads never add entries to the app's session history; the view keeps
 * its own history instead. Each address is checked before it is shown, so
 * that missing files and unreachable sites become load errors rather than
 * blank or browser error pages.
 *
 * A page can still move the frame by script where no bridge sees it. Such a
 * move is found when the frame loads a document the view did not point it
 * at: one of the app's pages is put back (the document it went to runs no
 * script: the frame's sandbox is tightened once a page is in), and a page
 * that keeps moving itself is stopped on the error page.
 */
export class FrameWebViewController implements WebViewController {
  private readonly history = new WebViewHistory();
  /** Identifies the latest load; an older one that finishes late is ignored. */
  private loadSequence = 0;
  /** The load this controller pointed the frame at and waits to see arrive. */
  private committing: { sequence: number; url: string; copy: string | null } | null = null;
  /** The copy of an own page the frame shows, and the page's address. */
  private shown: { url: string; copy: string | null } | null = null;
  private disposed = false;
  /** The secret of the app's page the frame shows or is about to show; null for another site's. */
  private bridgeToken: string | null = null;
  /** Whether a message not from the bridge has been logged for the page shown. */
  private intruderLogged = false;
  /** The app's page said it is going away, and the view did not send it anywhere. */
  private leftByItself = false;
  private readonly selfMoves: RateWindow;
  private readonly offers: RateWindow;
  private readonly pullReports: RateWindow;
  private readonly onFrameLoad = () => this.frameLoaded();
  private readonly onMessage = (event: MessageEvent) => this.bridgeMessage(event);
  private readonly host: Window;
  private readonly copies: PageCopies;

  constructor(private readonly options: FrameWebViewControllerOptions) {
    this.host = options.host ?? options.frame.ownerDocument.defaultView ?? window;
    this.copies = options.pageCopies ?? BLOB_COPIES;
    const now = options.now ?? (() => performance.now());
    this.selfMoves = new RateWindow(SELF_MOVES_PER_SECOND, 1000, now);
    this.offers = new RateWindow(OFFERS_PER_SECOND, 1000, now);
    this.pullReports = new RateWindow(PULL_REPORTS_PER_SECOND, 1000, now);
    options.frame.addEventListener('load', this.onFrameLoad);
    this.host.addEventListener('message', this.onMessage);
  }

  loadUrl(url: string): void {
    this.history.push(url);
    void this.start(url, 'navigate');
  }

  loadFile(assetPath: string, fragment?: string): void {
    let url: string;
    try {
      url = this.options.assets.url(assetPath);
    } catch (error) {
      // A path that leaves the app's assets is a file that cannot be read.
      this.history.push(assetPath);
      this.fail(++this.loadSequence, assetPath, errorText(error), 'not-found');
      return;
    }
    this.loadUrl(fragment === undefined ? url : `${url}#${fragment}`);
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
    this.options.frame.removeEventListener('load', this.onFrameLoad);
    this.host.removeEventListener('message', this.onMessage);
    this.revoke(this.shown?.copy ?? null);
    this.revoke(this.committing?.copy ?? null);
    this.shown = null;
    this.committing = null;
  }

  private callbacks(): WebViewCallbacks {
    return this.options.callbacks();
  }

  /** Whether `target` is one of the app's files that this view may show. */
  private inScope(target: URL): boolean {
    const scope = this.options.ownFileScope;
    if (!scope) return true;
    return scope.some((path) => {
      if (!path.endsWith('/')) return isWithinFolder(target, this.options.assets.url(path), false);
      return isWithinFolder(target, `${this.options.assets.url(path.slice(0, -1))}/`, true);
    });
  }

  private async start(url: string, mode: 'navigate' | 'reload'): Promise<void> {
    if (this.disposed) return;
    const sequence = ++this.loadSequence;
    this.committing = null;
    this.callbacks().onProgressChanged?.(STARTED_PROGRESS);
    const target = admitFrameUrl(url, this.options.appOrigin);
    if (!target) {
      this.fail(sequence, url, 'The address cannot be shown inside the app', 'blocked');
      return;
    }
    const ownPage = target.origin === this.options.appOrigin;
    if (ownPage && !this.inScope(target)) {
      this.fail(sequence, url, 'The address is outside the pages of the app', 'not-found');
      return;
    }
    const shown = this.shown;
    if (mode === 'navigate' && shown && target.hash !== '' && sameDocument(shown.url, target.href)) {
      // A move within the page loads nothing, so no load event will come.
      this.point(`${(shown.copy ?? shown.url).replace(/#.*$/, '')}${target.hash}`);
      this.shown = { ...shown, url: target.href };
      this.finish(sequence, target.href);
      return;
    }
    if (!ownPage) {
      const check = await checkFrameLoad(target, this.options.appOrigin, this.options.fetch);
      if (sequence !== this.loadSequence || this.disposed) return;
      if (!check.ok) {
        this.fail(sequence, url, check.description, check.refused ? 'blocked' : 'unreachable');
        return;
      }
      this.commit(sequence, target.href, null);
      return;
    }
    let html: string;
    try {
      const response = await this.options.fetch(target.href, { credentials: 'same-origin' });
      if (!response.ok) {
        void response.body?.cancel().catch(() => undefined);
        if (sequence === this.loadSequence && !this.disposed) {
          const missing = response.status === 404 || response.status === 410;
          this.fail(sequence, url, `HTTP ${response.status}`, missing ? 'not-found' : 'unreachable');
        }
        return;
      }
      html = await response.text();
    } catch (error) {
      if (sequence === this.loadSequence && !this.disposed) this.fail(sequence, url, errorText(error), 'unreachable');
      return;
    }
    if (sequence !== this.loadSequence || this.disposed) return;
    const token = (this.options.newToken ?? randomToken)();
    const page = bridgedPageHtml(html, target.href, { token, pull: this.options.pullEnabled?.() ?? false });
    this.commit(sequence, target.href, this.copies.create(page), token);
  }

  private commit(sequence: number, url: string, copy: string | null, token: string | null = null): void {
    this.revoke(this.committing?.copy ?? null);
    this.committing = { sequence, url, copy };
    // From here on only the new document speaks for the view.
    this.bridgeToken = token;
    this.intruderLogged = false;
    this.leftByItself = false;
    this.setSandbox(this.options.sandbox);
    this.point(copy === null ? url : `${copy}${new URL(url).hash}`);
  }

  /** Points the frame at an address without adding a session history entry. */
  private point(url: string): void {
    // Allowed on a frame of another origin: the app may always navigate its own frames.
    this.options.frame.contentWindow?.location.replace(url);
  }

  /**
   * Once the app's page runs, wherever it goes by itself arrives without its
   * scripts: a page that moves itself over and over cannot keep going on its
   * own. The document already there keeps what it had.
   */
  private tightenSandbox(): void {
    this.setSandbox(SCRIPTLESS_SANDBOX);
  }

  /** The sandbox applies to the frame's next navigation, not to the document it shows. */
  private setSandbox(flags: string): void {
    if (this.options.frame.getAttribute('sandbox') !== flags) this.options.frame.setAttribute('sandbox', flags);
  }

  private revoke(copy: string | null): void {
    if (copy !== null) this.copies.revoke(copy);
  }

  private frameLoaded(): void {
    if (this.disposed) return;
    const committing = this.committing;
    if (committing && committing.sequence === this.loadSequence) {
      this.committing = null;
      if (this.shown?.copy && this.shown.copy !== committing.copy) this.revoke(this.shown.copy);
      this.shown = { url: committing.url, copy: committing.copy };
      if (committing.copy !== null) this.tightenSandbox();
      // Unless the page moved itself while it was still loading: what loaded then is not ours.
      if (!this.leftByItself) {
        this.finish(committing.sequence, committing.url);
        return;
      }
    }
    this.leftByItself = false;
    const shown = this.shown;
    if (this.committing !== null || shown === null) return;
    // The frame went somewhere by itself: a script of one of the app's pages (which the bridge
    // cannot see, nor the browser let it cancel), or a link or script of another site.
    this.options.onFrameMovedItself?.();
    const current = this.history.current;
    if (current === null) return;
    if (shown.copy === null) {
      // Another site's own move: back from it returns to where the view was.
      this.history.push(current);
      return;
    }
    // The rules never saw the address: the app's page is put back, unless it keeps moving.
    if (this.tooManySelfMoves()) this.stop(current);
    else void this.start(current, 'reload');
  }

  private tooManySelfMoves(): boolean {
    return !this.selfMoves.take();
  }

  /** Stops a page that keeps moving itself: the error page shows in its place. */
  private stop(url: string): void {
    this.log(`Stopped a web page that kept moving by itself: ${url}`);
    this.bridgeToken = null;
    this.fail(++this.loadSequence, url, 'The page kept moving by itself', 'blocked');
  }

  private bridgeMessage(event: MessageEvent): void {
    if (this.disposed) return;
    // Only the bridge of the app's page in this view's frame speaks for it: the frame's document,
    // of no origin, with the secret of its load. Another site in the frame, or a script of the page
    // posting in the bridge's shape, is not heard.
    const fromFrame = event.source !== null && event.source === this.options.frame.contentWindow;
    const read = event.origin === FRAME_ORIGIN ? readBridgeMessage(event.data, this.bridgeToken) : null;
    // A document going away posts with no source left; its secret is enough to know it.
    const message = read && (fromFrame || (event.source === null && read.type === 'leaving')) ? read : null;
    if (!message) {
      const intruder = fromFrame || (event.source !== null && claimsToBeBridge(event.data));
      if (intruder && !this.intruderLogged) {
        this.intruderLogged = true;
        this.log("Ignored a message to the web view that did not come from its page's bridge");
      }
      return;
    }
    if (message.type === 'leaving') {
      this.leftByItself = true;
      return;
    }
    if (message.type === 'ready') {
      this.tightenSandbox();
      return;
    }
    if (!this.withinRate(message)) return;
    if (message.type !== 'navigate') {
      if (message.type === 'pull') this.options.onPull?.(message.distance);
      else this.options.onRelease?.(message.distance);
      return;
    }
    const hasGesture = message.activated && this.options.userActivation();
    const decision = this.options.interceptNavigations
      ? (this.callbacks().shouldOverrideUrlLoading?.({ url: message.url, hasGesture }) ?? 'allow')
      : 'allow';
    if (decision !== 'allow' || this.disposed) return;
    const current = this.history.current;
    if (!hasGesture && current !== null && this.tooManySelfMoves()) {
      this.stop(current);
      return;
    }
    if (message.replace) this.history.replaceCurrent(message.url);
    else this.history.push(message.url);
    void this.start(message.url, 'navigate');
  }

  /** Whether a message is within its kind's rate; the first one dropped in a burst is logged. */
  private withinRate(message: BridgeMessage): boolean {
    const window = message.type === 'navigate' ? this.offers : this.pullReports;
    if (window.take()) return true;
    if (window.firstRefusal()) this.log(`Dropped messages of a web page: more than ${window.limit} a second`);
    return false;
  }

  private log(line: string): void {
    (this.options.log ?? developerLog)(line);
  }

  private finish(sequence: number, url: string): void {
    if (sequence !== this.loadSequence) return;
    this.callbacks().onProgressChanged?.(100);
    this.callbacks().onLoadStop?.(url);
  }

  private fail(sequence: number, url: string, description: string, kind: LoadErrorKind): void {
    if (sequence !== this.loadSequence) return;
    this.callbacks().onLoadError?.(url, description, kind);
  }
}
