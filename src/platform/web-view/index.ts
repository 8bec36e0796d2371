export type { WebViewController, NavigationDecision, NavigationRequest, LoadErrorKind } from './web-view-controller';
export { type WebViewOptions } from './web-view-options';
export { InAppWebView } from './in-app-web-view';
export { PullToRefreshController } from './pull-to-refresh-controller';
export { webViewEnvironmentToken, useWebViewEnvironment, type WebViewEnvironment } from './web-view-environment';
