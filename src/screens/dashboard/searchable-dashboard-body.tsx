import type { Theme } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import { ProvideScope, lazy, useCubitListener, useCubitState, useDependency } from '../../platform/state';
import { createScreenSearchQueryCubit, searchTextHandler } from '../../framework/services/search/screen-search';
import { SearchBarBloc } from '../../framework/services/search/search-bar-bloc';
import { SearchBarOpenState } from '../../framework/services/search/search-bar-state';
import { SearchQueryCubit } from '../../framework/services/search/search-query-cubit';
import { SearchQueryEmpty } from '../../framework/services/search/search-query-state';
import { OpenSearchAction } from '../../framework/widgets/app-bar/open-search-action';
import { SearchBarWidget } from '../../framework/widgets/app-bar/search-bar-widget';
import { TOOLBAR_HEIGHT } from '../../framework/widgets/app-bar/standard-app-bar';
import type { DashboardModel } from './dashboard-model';
import { NestedScrollViewContainer } from './nested-scroll-view-container';

/** The body of a dashboard that offers search, under the search holders it provides. */
export function SearchableDashboardBody({ model, theme }: { model: DashboardModel; theme: Theme }) {
  const entries = useMemo(
    () => [
      lazy(SearchBarBloc, () => new SearchBarBloc()),
      lazy(SearchQueryCubit, (scope) => createScreenSearchQueryCubit(model, scope)),
    ],
    [model],
  );
  return (
    <ProvideScope entries={entries}>
      <SearchingBody model={model} theme={theme} />
    </ProvideScope>
  );
}

function SearchingBody({ model, theme }: { model: DashboardModel; theme: Theme }) {
  const searchBar = useDependency(SearchBarBloc);
  const query = useDependency(SearchQueryCubit);
  const queryState = useCubitState(query);
  const [open, setOpen] = useState(searchBar.state instanceof SearchBarOpenState);
  useCubitListener(searchBar, (state) => setOpen(state instanceof SearchBarOpenState));
  const onChanged = useMemo(() => searchTextHandler(model, query), [model, query]);
  // The same field from build to build: the header is drawn again only when what it shows changes.
  const field = useMemo(() => <SearchBarWidget onChanged={onChanged} height={TOOLBAR_HEIGHT} />, [onChanged]);
  const search = useMemo(
    () => ({
      searchBar: field,
      open,
      showsResults: !(queryState instanceof SearchQueryEmpty),
      action: OpenSearchAction,
    }),
    [field, open, queryState],
  );
  return <NestedScrollViewContainer model={model} theme={theme} search={search} />;
}
