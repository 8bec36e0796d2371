import Box from '@mui/material/Box';
import { ProvideScope, lazy } from '../../../platform/state';
import { SearchBarBloc } from '../../services/search/search-bar-bloc';
import { SearchBarWidget } from './search-bar-widget';
import { StandardAppBar, TOOLBAR_HEIGHT, TOP_INSET, type AppBarContent } from './standard-app-bar';

export interface AppBarWithSearchBarProps extends AppBarContent {
  toolbarHeight?: number;
  onChanged: (text: string) => void;
}

const searchBarEntries = [lazy(SearchBarBloc, () => new SearchBarBloc())];

/**
 * The app bar of an ordinary screen, with its own search field over it.
 * It fills the box it is given (status bar inset + 56).
 */
export function AppBarWithSearchBar({
  onChanged,
  toolbarHeight = TOOLBAR_HEIGHT,
  ...appBar
}: AppBarWithSearchBarProps) {
  return (
    <ProvideScope entries={searchBarEntries}>
      <Box sx={{ position: 'relative', height: '100%' }}>
        <StandardAppBar {...appBar} />
        {/* The field's box reaches past the app bar's bottom; the region cuts it at the bar's edge. */}
        <Box
          sx={{
            position: 'absolute',
            top: TOP_INSET,
            bottom: 0,
            left: 0,
            right: 0,
            overflow: 'hidden',
            pointerEvents: 'none',
          }}
        >
          <SearchBarWidget onChanged={onChanged} height={`calc(${toolbarHeight}px + ${TOP_INSET})`} />
        </Box>
      </Box>
    </ProvideScope>
  );
}
