import { lazyFeature } from '../builder-base/helpers/lazy-feature';
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useShowsLanguageAndCurrencySelector } from '../ecommerce-utilities/ecommerce-api-config-provider';
import { useCubitListener, useCubitState, useDependency } from '../platform/state';
import { appBarElevation, appBarTextTheme } from '../builder-base/helpers/app-bar-helpers';
import { ContentCrossFade } from '../builder-base/helpers/content-cross-fade';
import { usePageStorage } from '../builder-base/helpers/page-storage';
import { AppModel } from '../builder-base/models/app-model';
import { SearchBarBloc } from '../builder-base/services/search/search-bar-bloc';
import { SearchBarOpenState } from '../builder-base/services/search/search-bar-state';
import { SearchQueryCubit } from '../builder-base/services/search/search-query-cubit';
import { SearchQueryEmpty } from '../builder-base/services/search/search-query-state';
import { offersSearch, searchTextHandler } from '../builder-base/services/search/screen-search';
import { AboutButton } from '../builder-base/widgets/app-bar/about-button';
import { OpenSearchAction } from '../builder-base/widgets/app-bar/open-search-action';
import { SliverAppBarWithSearchBar } from '../builder-base/widgets/app-bar/sliver-app-bar-with-search-bar';
import { TOOLBAR_HEIGHT } from '../builder-base/widgets/app-bar/standard-app-bar';
import type { AppBarAction } from '../builder-base/activities/app-bar-action';
import type { DashboardModel } from './dashboard-model';
import { FirstChildWidget } from './first-child-widget';
import { loadAppLanguageHolders } from '../builder-base/services/app-language/app-language-providers';

const SearchResultsPage = lazyFeature(
  () => import('../builder-base/services/search/search-results-page'),
  'SearchResultsPage',
);
const LanguageCurrencySelectionAppBarWidget = lazyFeature(
  // The app-language holders it reads come with it.
  () =>
    loadAppLanguageHolders().then(
      () => import('../builder-base/widgets/app-bar/language-currency-selection-app-bar-widget'),
    ),
  'LanguageCurrencySelectionAppBarWidget',
);

/** The page-storage key of the dashboard's scroll offset. */
export const DASHBOARD_SCROLL_KEY = 'dashboard';

/** The header's expanded height while the search bar is closed; open, it moves to the model's app-bar height. */
export const CLOSED_EXPANDED_HEIGHT = 56;
/** 400 ms on the decelerating curve (1 - (1 - t)²). */
export const EXPANDED_HEIGHT_TRANSITION = 'height 400ms cubic-bezier(0.333, 0.667, 0.667, 1)';

/** The dashboard's app-bar actions: its own, then the about action. */
export function dashboardActions(model: DashboardModel): AppBarAction[] {
  const search = offersSearch(model) ? [OpenSearchAction] : [];
  return [...search, ...model.appBarActions, AboutButton];
}

/**
 * The dashboard's scrolling body: the searchable header, which scrolls
 * away with the content, over the grid page or the search results. The
 * scroll offset is kept for the route, so a rebuilt body opens where the
 * last one was.
 */
export function NestedScrollViewContainer({ model, theme }: { model: DashboardModel; theme: Theme }) {
  const appModel = useDependency(AppModel);
  const tiles = model.getDashboardTiles(appModel);
  const searchBar = useDependency(SearchBarBloc);
  const query = useDependency(SearchQueryCubit);
  const queryState = useCubitState(query);
  const showsSelector = useShowsLanguageAndCurrencySelector();
  const offsetSlot = usePageStorage<number>(DASHBOARD_SCROLL_KEY);
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollOffset, setScrollOffset] = useState(() => offsetSlot.read() ?? 0);

  // Opening the search bar runs the header's height forward, closing it runs it back.
  const [searchOpen, setSearchOpen] = useState(searchBar.state instanceof SearchBarOpenState);
  useCubitListener(searchBar, (state) => setSearchOpen(state instanceof SearchBarOpenState));
  const expandedHeight = searchOpen ? model.appBarHeight : CLOSED_EXPANDED_HEIGHT;

  useLayoutEffect(() => {
    const stored = offsetSlot.read();
    if (scroller.current && stored !== undefined) scroller.current.scrollTop = stored;
  }, [offsetSlot]);

  const actions = useMemo(() => dashboardActions(model), [model]);
  const textTheme = useMemo(() => appBarTextTheme(theme), [theme]);
  const onChanged = useMemo(() => searchTextHandler(model, query), [model, query]);
  const headerHeight = Math.max(TOOLBAR_HEIGHT, expandedHeight);

  return (
    <Box
      ref={scroller}
      data-testid="dashboard-scroll-view"
      onScroll={(event) => {
        const offset = event.currentTarget.scrollTop;
        offsetSlot.write(offset);
        setScrollOffset(offset);
      }}
      sx={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehaviorY: 'contain',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ height: '0.01px', flex: '0 0 auto' }} />
      <SliverAppBarWithSearchBar
        title={showsSelector ? <LanguageCurrencySelectionAppBarWidget /> : model.title}
        automaticallyImplyLeading={model.appBarLeadingType !== 'none'}
        elevation={appBarElevation(theme)}
        actions={actions}
        textTheme={textTheme}
        expandedHeight={expandedHeight}
        heightTransition={EXPANDED_HEIGHT_TRANSITION}
        forceElevated={scrollOffset > headerHeight}
        scrollOffset={scrollOffset}
        onChanged={onChanged}
      />
      {/* At least as high as the view: the header can always scroll away, however few the tiles. */}
      <Box sx={{ flex: '1 0 auto', minHeight: '100%' }}>
        <ContentCrossFade
          layout="flow"
          showFirst={queryState instanceof SearchQueryEmpty}
          first={<FirstChildWidget tiles={tiles} columnCount={model.columnCount} />}
          second={<SearchResultsPage variant="dashboard" />}
        />
      </Box>
    </Box>
  );
}
