import { WebViewRefreshing } from '../../web-view/web-view-state';

/** The page was created. */
export class InternalWebViewInitial {}

/** Loading finished or failed. */
export class InternalWebViewRefreshed {}

/** `WebViewRefreshing` (a page is loading) is the web page screen's state of that name. */
export { WebViewRefreshing };

export type InternalWebViewState = InternalWebViewInitial | WebViewRefreshing | InternalWebViewRefreshed;
