/** The app's own page shown in place of one that could not be loaded. */
export const ERROR_PAGE_ASSET = 'assets/error_page.html';

/** The error page's file name without its extension, by which its address is recognised. */
export const ERROR_PAGE_NAME = ERROR_PAGE_ASSET.slice(ERROR_PAGE_ASSET.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
