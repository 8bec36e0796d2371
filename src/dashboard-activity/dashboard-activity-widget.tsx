/*
 * Wraps the dashboard's scrolling body in the shared scaffold and gives it a scope of its own. The
 * body looks up the search bar and query holders there, so it must stay inside ProvideScope. One
 * theme, derived from the model, goes to both scaffold and body.
 */
import { useMemo } from 'react';
import { ProvideScope, lazy } from '../platform/state';
import { ActivityScaffold, useScreenTheme } from '../builder-base/helpers/activity-scaffold';
import { createScreenSearchQueryCubit } from '../builder-base/services/search/screen-search';
import { SearchBarBloc } from '../builder-base/services/search/search-bar-bloc';
import { SearchQueryCubit } from '../builder-base/services/search/search-query-cubit';
import type { DashboardModel } from './dashboard-model';
import { NestedScrollViewContainer } from './nested-scroll-view-container';

/**
 * The dashboard screen: its own collapsing searchable header and tile
 * grid inside the shared page frame (theme, drawer, banner slot).
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const theme = useScreenTheme(model);
  // Memoized so that a re-render keeps the same entries; only another model produces new ones.
  const entries = useMemo(
    () => [
      lazy(SearchBarBloc, () => new SearchBarBloc()),
      lazy(SearchQueryCubit, (scope) => createScreenSearchQueryCubit(model, scope)),
    ],
    [model],
  );
  return (
    <ActivityScaffold
      model={model}
      theme={theme}
      body={
        <ProvideScope entries={entries}>
          <NestedScrollViewContainer model={model} theme={theme} />
        </ProvideScope>
      }
    />
  );
}
