import { lazyFeature } from '../helpers/lazy-feature';
import Box from '@mui/material/Box';
import { useMemo, type ReactNode } from 'react';
import { useShowsLanguageAndCurrencySelector } from '../ecommerce/ecommerce-api-config-provider';
import { ProvideScope, lazy, useCubitState, useDependency } from '../../platform/state';
import { ActivityScaffold, useScreenTheme } from '../helpers/activity-scaffold';
import { appBarElevation } from '../helpers/app-bar-helpers';
import { ContentCrossFade } from '../helpers/content-cross-fade';
import { GamificationBuilder } from '../services/gamification/gamification-builder';
import { SearchQueryCubit } from '../services/search/search-query-cubit';
import { SearchQueryEmpty } from '../services/search/search-query-state';
import { createScreenSearchQueryCubit, offersSearch, searchTextHandler } from '../services/search/screen-search';
import { AppBarWithSearchBar } from '../widgets/app-bar/app-bar-with-search-bar';
import { OpenSearchAction } from '../widgets/app-bar/open-search-action';
import { TOOLBAR_HEIGHT, TOP_INSET } from '../widgets/app-bar/standard-app-bar';
import type { AppBarAction } from './app-bar-action';
import type { BaseActivityModel } from './base-activity-model';
import { screenAppBarActions } from './screen-app-bar-actions';
import { loadAppLanguageHolders } from '../services/app-language/app-language-providers';

const SearchResultsPage = lazyFeature(() => import('../services/search/search-results-page'), 'SearchResultsPage');
const LanguageCurrencySelectionAppBarWidget = lazyFeature(
  // The app-language holders it reads come with it.
  () => loadAppLanguageHolders().then(() => import('../widgets/app-bar/language-currency-selection-app-bar-widget')),
  'LanguageCurrencySelectionAppBarWidget',
);

/** The screen's app-bar actions: search where it offers it, its own, then the about action unless this is the about screen. */
export function scaffoldActions(model: BaseActivityModel): AppBarAction[] {
  return screenAppBarActions(model, offersSearch(model) ? [OpenSearchAction] : []);
}

function ContentColumn({ model, children }: { model: BaseActivityModel; children?: ReactNode }) {
  const theme = useScreenTheme(model);
  const cubit = useDependency(SearchQueryCubit);
  const state = useCubitState(cubit);
  const showsSelector = useShowsLanguageAndCurrencySelector();
  const actions = useMemo(() => scaffoldActions(model), [model]);
  const onChanged = useMemo(() => searchTextHandler(model, cubit), [model, cubit]);
  const height = `calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET})`;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height, flex: '0 0 auto', position: 'relative', zIndex: 2 }}>
        <AppBarWithSearchBar
          title={showsSelector ? <LanguageCurrencySelectionAppBarWidget /> : model.title}
          automaticallyImplyLeading={model.appBarLeadingType !== 'none'}
          elevation={appBarElevation(theme)}
          actions={actions}
          flexibleSpace={<Box sx={{ height }} />}
          toolbarHeight={TOOLBAR_HEIGHT}
          onChanged={onChanged}
        />
      </Box>
      <ContentCrossFade showFirst={state instanceof SearchQueryEmpty} first={children} second={<SearchResultsPage />} />
    </Box>
  );
}

/**
 * The common frame of every screen but the dashboard: theme, app bar with
 * search, the content cross-fading with the search results, the banner
 * slot, the drawer for "drawer" screens and the gamification layer.
 */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children?: ReactNode }) {
  const theme = useScreenTheme(model);
  const entries = useMemo(
    () => [lazy(SearchQueryCubit, (scope) => createScreenSearchQueryCubit(model, scope))],
    [model],
  );
  return (
    <ActivityScaffold
      model={model}
      theme={theme}
      body={
        <Box sx={{ position: 'relative', height: '100%' }}>
          <ProvideScope entries={entries}>
            <ContentColumn model={model}>{children}</ContentColumn>
          </ProvideScope>
          <Box sx={{ position: 'absolute', top: 0, left: 0, zIndex: 3 }}>
            <GamificationBuilder route={model.route} />
          </Box>
        </Box>
      }
    />
  );
}
