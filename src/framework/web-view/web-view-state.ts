/** The states of a web page screen's holder; they carry no data and compare equal by kind. */
export class WebViewInitial {}

/** A load is in progress. */
export class WebViewRefreshing {}

/** The last load finished, or failed and the error page was loaded. */
export class WebViewRefreshed {}

export type WebViewState = WebViewInitial | WebViewRefreshing | WebViewRefreshed;
