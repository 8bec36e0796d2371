/**
 * What the app can ask of an in-app web view once it has been created.
 * Loads report back through the view's callbacks (progress, load stop,
 * load error); the history is the view's own, apart from the app's.
 */
export interface WebViewController {
  /** Loads a web address as a new history entry. */
  loadUrl(url: string): void;
  /**
   * Loads one of the app's asset files (a path such as "assets/error_page.html")
   * as a new history entry, at the fragment when one is given.
   */
  loadFile(assetPath: string, fragment?: string): void;
  /** Loads the current entry again. */
  reload(): void;
  /** The address of the current history entry, or null before the first load. */
  getUrl(): string | null;
  /** Whether the history holds `steps` entries before the current one. */
  canGoBack(steps?: number): boolean;
  /** Goes back `steps` entries; does nothing when the history is shorter. */
  goBack(steps?: number): void;
}

/** A navigation the page itself starts (link, form, script). */
export interface NavigationRequest {
  readonly url: string;
  /**
   * Whether it follows a user's tap (or key) in the page. Without one the
   * page's own script asked: it may load a page in place, no more.
   */
  readonly hasGesture: boolean;
}

/** Whether the web view goes on with a navigation the page started. */
export type NavigationDecision = 'allow' | 'cancel';

/**
 * Why a page could not be shown: the site or the network did not answer
 * (`unreachable`), the app has no such page (`not-found`), or it may not be
 * shown in the app (`blocked`: a refused address, a site refusing frames, a
 * page that kept moving by itself).
 */
export type LoadErrorKind = 'unreachable' | 'not-found' | 'blocked';

export interface WebViewCallbacks {
  /** Load progress in percent; 100 when the page has loaded. */
  onProgressChanged?(progress: number): void;
  onLoadStop?(url: string): void;
  /** The page could not be shown: unreachable, missing, refused to be framed or not allowed in the app. */
  onLoadError?(url: string, description: string, kind: LoadErrorKind): void;
  /** Asked before every navigation the page starts, when the options enable it. */
  shouldOverrideUrlLoading?(request: NavigationRequest): NavigationDecision;
}
