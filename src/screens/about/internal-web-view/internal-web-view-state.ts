import { WebViewRefreshing } from '../../../framework/web-view/web-view-state';

/** The page was created. */
export class InternalWebViewInitial {}

/** Loading finished or failed. */
export class InternalWebViewRefreshed {}

/** `WebViewRefreshing` (a page is loading) is the state both web views share. */
export { WebViewRefreshing };

export type InternalWebViewState = InternalWebViewInitial | WebViewRefreshing | InternalWebViewRefreshed;
