/** How a screen offers search; this configuration uses only `none`. */
export enum SearchType {
  none = 'none',
  keywords = 'keywords',
}

/** Whether a screen offers search over the app's activities. */
export function offersSearch(model: { readonly searchType: SearchType }): boolean {
  return model.searchType !== SearchType.none;
}
