/** The settings of an in-app web view that the app chooses. */
export interface WebViewOptions {
  /** Ask `shouldOverrideUrlLoading` before every navigation the page starts. */
  readonly useShouldOverrideUrlLoading: boolean;
  readonly javaScriptEnabled: boolean;
  /** When false, media in the page may start playing without a tap. */
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /**
   * The app's files the view may show, as asset paths (a folder ends with
   * "/"); any other of the app's addresses is a load error. None: any file.
   */
  readonly ownFileScope?: readonly string[];
}

export const DEFAULT_WEB_VIEW_OPTIONS: WebViewOptions = Object.freeze({
  useShouldOverrideUrlLoading: false,
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: true,
});

/**
 * The frame's sandbox: scripts and forms, never the app's origin (so a
 * page cannot reach the app's window, storage or service worker), nor
 * navigation of the app itself, nor pop-ups.
 */
export function frameSandbox(options: WebViewOptions): string {
  return [options.javaScriptEnabled ? 'allow-scripts' : null, 'allow-forms'].filter(Boolean).join(' ');
}

/** The frame's permissions policy. */
export function framePermissions(options: WebViewOptions): string | undefined {
  return options.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay';
}
