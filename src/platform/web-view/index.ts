export type {
  WebViewController,
  WebViewCallbacks,
  NavigationRequest,
  NavigationDecision,
  LoadErrorKind,
} from './web-view-controller';
export { DEFAULT_WEB_VIEW_OPTIONS, type WebViewOptions } from './web-view-options';
export { InAppWebView, type InAppWebViewProps } from './in-app-web-view';
export { PullToRefreshController, type PullToRefreshSettings } from './pull-to-refresh-controller';
export {
  webViewEnvironmentToken,
  useWebViewEnvironment,
  browserWebViewEnvironment,
  type WebViewEnvironment,
} from './web-view-environment';
export { FrameWebViewController } from './frame-web-view-controller';
