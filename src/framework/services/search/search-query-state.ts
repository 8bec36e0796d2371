import { ValueObject } from '../../../platform/state';
import type { SearchResult } from './search-result';

/** What the results page shows: the results so far and whether more are loading. */
export abstract class SearchQueryState extends ValueObject {
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {
    super();
  }
}

/** No search under way: the screen shows its own content. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** A query has results or is loading them. */
export class SearchQueryResults extends SearchQueryState {}

/** The search failed. */
export class SearchQueryError extends SearchQueryState {
  constructor() {
    super([], false);
  }
}
