import { Cubit } from '../../../platform/state';
import type { SearchResult } from './search-result';
import { SearchQueryEmpty, SearchQueryError, SearchQueryResults, type SearchQueryState } from './search-query-state';

/** Whether a result's activity matches a query: its title or one of its keywords contains it. */
export function matchesQuery(result: SearchResult, query: string): boolean {
  const needle = query.trim().toLocaleLowerCase();
  if (needle === '') return false;
  const { title, searchKeywords } = result.model;
  return [title, ...searchKeywords].some((text) => text.toLocaleLowerCase().includes(needle));
}

/**
 * The search over a screen: the candidates it searches (none at creation)
 * and the state the results page shows. A blank query returns the screen
 * to its content.
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  private candidates: readonly SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }

  get searchCandidates(): readonly SearchResult[] {
    return this.candidates;
  }

  setCandidates(candidates: readonly SearchResult[]): void {
    this.candidates = [...candidates];
  }

  /** Matches the candidates against the text, in candidate order. */
  search(query: string): void {
    if (query.trim() === '') {
      this.clear();
      return;
    }
    this.emit(
      new SearchQueryResults(
        this.candidates.filter((candidate) => matchesQuery(candidate, query)),
        false,
      ),
    );
  }

  /** Results arriving from a slower source; `isLoading` while more may follow. */
  showResults(results: readonly SearchResult[], isLoading: boolean): void {
    this.emit(new SearchQueryResults([...results], isLoading));
  }

  showError(): void {
    this.emit(new SearchQueryError());
  }

  clear(): void {
    this.emit(new SearchQueryEmpty());
  }
}
