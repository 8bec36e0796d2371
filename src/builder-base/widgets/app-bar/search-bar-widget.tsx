/*
 * Lays the search field over the app bar and shows or hides it by the state of the bloc found in
 * the scope. Closing by the back action goes through the bloc too: the guard adds an event, and
 * the field goes away once a closed state comes back.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { usePopGuard } from '../../../platform/navigation';
import { useCubitState, useDependency } from '../../../platform/state';
import { SearchBarBloc } from '../../services/search/search-bar-bloc';
import { CloseSearchBarEvent } from '../../services/search/search-bar-event';
import { SearchBarClosedState } from '../../services/search/search-bar-state';
import { SearchBarSizeTransition } from './search-bar-size-transition';
import { SearchTextField } from './search-text-field';
import { words } from '../../words';

/**
 * The search field over an app bar. While it is open the system back
 * action closes it instead of leaving the screen.
 */
export function SearchBarWidget({ onChanged, height }: { onChanged: (text: string) => void; height: number | string }) {
  const bloc = useDependency(SearchBarBloc);
  const state = useCubitState(bloc);
  const theme = useTheme();
  const open = !(state instanceof SearchBarClosedState);

  // Returning true lets the back action through, false uses it up. The bloc is asked again at that
  // moment because the open value dates from the last render.
  usePopGuard(() => {
    if (!bloc.isOpen) return true;
    bloc.add(new CloseSearchBarEvent());
    return false;
  }, open);

  // The outer box covers the bar but ignores the pointer, so taps reach the bar beneath; only the
  // field's own box takes them. Being a size container, the outer box also makes 100cqw its full
  // width, whatever width the transition has at the time.
  return (
    <Box
      role="search"
      aria-label={words.searchBar}
      aria-hidden={open ? undefined : true}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        containerType: 'inline-size',
        pointerEvents: 'none',
      }}
    >
      <SearchBarSizeTransition isVisible={open} onShown={() => state.focusNode.retryPendingFocus()}>
        <Box
          sx={{
            width: '100cqw',
            height,
            boxSizing: 'border-box',
            backgroundColor: '#FFFFFF',
            borderBottom: `0.3px solid ${theme.app.colorScheme.onBackground}`,
            display: 'flex',
            alignItems: 'center',
            pointerEvents: 'auto',
          }}
        >
          <SearchTextField onChanged={onChanged} />
        </Box>
      </SearchBarSizeTransition>
    </Box>
  );
}
