/** How a screen offers search; this configuration uses only `none`. */
export enum SearchType {
  none = 'none',
  keywords = 'keywords',
}

export function searchTypeText(type: SearchType): string {
  return `SearchType.${type}`;
}
