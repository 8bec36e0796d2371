import type { WebViewOptions } from '../../platform/web-view';

/**
 * The options of the app's web views (the web page screen and the internal
 * web view): every navigation is offered to the app first, scripts run and
 * media may start without a tap.
 */
export const APP_WEB_VIEW_OPTIONS: Partial<WebViewOptions> = Object.freeze({
  useShouldOverrideUrlLoading: true,
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
});
