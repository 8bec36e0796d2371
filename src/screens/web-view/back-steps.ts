import { ERROR_PAGE_NAME } from '../../framework/web-view/error-page';

/**
 * How many history entries the back action goes back in the web view: two
 * from the error page (past it and past the page that failed), else one.
 */
export function backSteps(currentUrl: string | null): 1 | 2 {
  return currentUrl !== null && currentUrl.includes(ERROR_PAGE_NAME) ? 2 : 1;
}
