/** The settings of an in-app web view that the app chooses. */
export interface WebViewOptions {
  /** Ask `shouldOverrideUrlLoading` before every navigation the page starts. */
  readonly useShouldOverrideUrlLoading: boolean;
  readonly javaScriptEnabled: boolean;
  /** When false, media in the page may start playing without a tap. */
  readonly mediaPlaybackRequiresUserGesture: boolean;
}

export const DEFAULT_WEB_VIEW_OPTIONS: WebViewOptions = Object.freeze({
  useShouldOverrideUrlLoading: false,
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: true,
});

/**
 * The frame's sandbox: scripts, forms and same-origin access (the app reads
 * its asset pages' navigations), never navigation of the app itself or
 * pop-ups.
 */
export function frameSandbox(options: WebViewOptions): string {
  return [options.javaScriptEnabled ? 'allow-scripts' : null, 'allow-same-origin', 'allow-forms']
    .filter(Boolean)
    .join(' ');
}

/** The frame's permissions policy. */
export function framePermissions(options: WebViewOptions): string | undefined {
  return options.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay';
}
