import type { Scope } from '../../../platform/state';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { AppModel } from '../../models/app-model';
import { SearchQueryCubit } from './search-query-cubit';
import { SearchResult } from './search-result';
import { offersSearch } from './search-type';

export { offersSearch };

/** The search-query holder of a screen; a screen that offers search searches every activity of the app. */
export function createScreenSearchQueryCubit(model: BaseActivityModel, scope: Scope): SearchQueryCubit {
  const cubit = new SearchQueryCubit();
  if (offersSearch(model) && scope.has(AppModel)) {
    cubit.setCandidates(scope.get(AppModel).activityList.map((activity) => new SearchResult(activity.model)));
  }
  return cubit;
}

/** What the screen's search field reports its text to: the query holder when the screen offers search, else nothing. */
export function searchTextHandler(model: BaseActivityModel, cubit: SearchQueryCubit): (text: string) => void {
  return offersSearch(model) ? (text) => cubit.search(text) : () => undefined;
}
