import type { LoadErrorKind, WebViewController } from '../../platform/web-view';

/** The app's own page shown in place of one that could not be loaded. */
export const ERROR_PAGE_ASSET = 'assets/error_page.html';

/** A file name without folder and extension: "error_page" for "assets/error_page.html". */
function fileStem(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
}

/** The error page's file name without its extension, by which its address is recognised. */
export const ERROR_PAGE_NAME = fileStem(ERROR_PAGE_ASSET);

/**
 * The part of the error page that says why: it tells a connection problem
 * by default, and its fragment picks the text for a page that does not
 * exist or may not be shown.
 */
function errorPageFragment(kind: LoadErrorKind): string | undefined {
  return kind === 'unreachable' ? undefined : kind;
}

/** The error page for a reason, as a web page screen's initial address ("assets/error_page.html#not-found"). */
export function errorPageAddress(kind: LoadErrorKind): string {
  const fragment = errorPageFragment(kind);
  return fragment === undefined ? ERROR_PAGE_ASSET : `${ERROR_PAGE_ASSET}#${fragment}`;
}

/** A screen's initial address as the file to load and the fragment to show (only the error page has one). */
export function initialFile(address: string): { file: string; fragment?: string } {
  if (!address.startsWith(`${ERROR_PAGE_ASSET}#`)) return { file: address };
  return { file: ERROR_PAGE_ASSET, fragment: address.slice(ERROR_PAGE_ASSET.length + 1) };
}

/** Loads the error page in the web view in place of the page at `failedUrl` that could not be loaded, saying why. */
export function showErrorPage(
  controller: WebViewController | null,
  failedUrl: string,
  kind: LoadErrorKind = 'unreachable',
): void {
  // A missing error page must not be asked for again and again.
  if (!failedUrl.includes(ERROR_PAGE_NAME)) controller?.loadFile(ERROR_PAGE_ASSET, errorPageFragment(kind));
}
