/*
 * Checks how search text becomes a published state. Candidates are set first, then `search`
 * filters them by title and keywords and emits results, or the empty state for blank text. The
 * remaining tests cover results and errors pushed in from outside, and the suppression of repeated
 * equal states.
 */
import { describe, expect, it } from 'vitest';
import { aboutModel, webModel } from '../../../app/testing/screen-test-support';
import { SearchQueryCubit, matchesQuery } from './search-query-cubit';
import { SearchQueryEmpty, SearchQueryError, SearchQueryResults } from './search-query-state';
import { SearchResult } from './search-result';

const guide = new SearchResult(webModel({ title: 'Listening Guide' }));
const player = new SearchResult(
  webModel({ route: '/audioplayer_1_dddddddddd', title: 'Audio player (play)', searchKeywords: ['part 1', '01.'] }),
);
const about = new SearchResult(aboutModel());

describe('SearchQueryCubit', () => {
  it('starts empty, with no candidates', () => {
    const cubit = new SearchQueryCubit();
    expect(cubit.state).toEqual(new SearchQueryEmpty());
    expect(cubit.state.results).toEqual([]);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.searchCandidates).toEqual([]);
  });

  // Queries are plain text, not patterns, so the dot in '01.' must match a dot. The query 'i'
  // occurs in "Listening Guide" and in "Audio player (play)", and both come back in the order they
  // were set.
  it.each([
    ['a title part, any case', 'GUIDE', [guide]],
    ['a keyword', '01.', [player]],
    ['text matched by several, in candidate order', 'i', [guide, player]],
    ['nothing', 'zebra', []],
  ])('matches %s', (_name, query, expected) => {
    const cubit = new SearchQueryCubit();
    cubit.setCandidates([guide, player, about]);
    cubit.search(query);
    expect(cubit.state).toEqual(new SearchQueryResults(expected, false));
  });

  it('returns to the empty state for a blank query', () => {
    const cubit = new SearchQueryCubit();
    cubit.setCandidates([guide]);
    cubit.search('guide');
    // Two spaces trim to nothing, so the earlier results are dropped instead of being replaced by
    // an empty result list.
    cubit.search('  ');
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
  });

  it('does not publish an equal state twice, and states with no data are equal by kind', () => {
    const cubit = new SearchQueryCubit();
    const published: unknown[] = [];
    cubit.stream.subscribe((state) => published.push(state));
    cubit.showError();
    cubit.showError();
    cubit.showResults([guide], true);
    // A separately built but equal result counts as the same state, since comparison is by value.
    // Four calls therefore publish two states.
    cubit.showResults([new SearchResult(webModel({ title: 'Listening Guide' }))], true);
    expect(published).toEqual([new SearchQueryError(), new SearchQueryResults([guide], true)]);
    expect(new SearchQueryEmpty()).toEqual(new SearchQueryEmpty());
  });

  it('a blank query matches nothing', () => {
    // Without the blank check, the trimmed query would be contained in any text and so match each
    // candidate.
    expect(matchesQuery(guide, ' ')).toBe(false);
  });
});
