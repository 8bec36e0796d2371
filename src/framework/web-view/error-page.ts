import type { WebViewController } from '../../platform/web-view';

/** The app's own page shown in place of one that could not be loaded. */
export const ERROR_PAGE_ASSET = 'assets/error_page.html';

/** A file name without folder and extension: "error_page" for "assets/error_page.html". */
function fileStem(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
}

/** The error page's file name without its extension, by which its address is recognised. */
export const ERROR_PAGE_NAME = fileStem(ERROR_PAGE_ASSET);

/** Loads the error page in the web view in place of the page at `failedUrl` that could not be loaded. */
export function showErrorPage(controller: WebViewController | null, failedUrl: string): void {
  // A missing error page must not be asked for again and again.
  if (!failedUrl.includes(ERROR_PAGE_NAME)) controller?.loadFile(ERROR_PAGE_ASSET);
}
