import { lazyFeature } from '../../framework/helpers/lazy-feature';
import { ActivityScaffold, useScreenTheme } from '../../framework/helpers/activity-scaffold';
import { offersSearch } from '../../framework/services/search/search-type';
import type { DashboardModel } from './dashboard-model';
import { NestedScrollViewContainer } from './nested-scroll-view-container';

/**
 * A dashboard that offers search brings its search code; one that offers none never fetches it.
 * Should that code not arrive, the dashboard shows its tiles without search.
 */
const SearchableDashboardBody = lazyFeature(
  () => import('./searchable-dashboard-body'),
  'SearchableDashboardBody',
  (props) => <NestedScrollViewContainer {...props} />,
);

/** Fetches the searchable dashboard's code now, for an app whose first screen may need it. */
export const loadSearchableDashboard = (): Promise<void> => SearchableDashboardBody.preload();

/**
 * The dashboard screen: its own collapsing searchable header and tile
 * grid inside the shared page frame (theme, drawer, banner slot).
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const theme = useScreenTheme(model);
  return (
    <ActivityScaffold
      model={model}
      theme={theme}
      body={
        offersSearch(model) ? (
          <SearchableDashboardBody model={model} theme={theme} />
        ) : (
          <NestedScrollViewContainer model={model} theme={theme} />
        )
      }
    />
  );
}
