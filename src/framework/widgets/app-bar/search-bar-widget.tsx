import { useState } from 'react';
import { useSurfaceRoute } from '../../../platform/navigation';
import { useCubitState, useDependency } from '../../../platform/state';
import { lazyFeature } from '../../helpers/lazy-feature';
import { SearchBarBloc } from '../../services/search/search-bar-bloc';
import { CloseSearchBarEvent } from '../../services/search/search-bar-event';
import { SearchBarClosedState } from '../../services/search/search-bar-state';
import { SearchBarRegion } from './search-bar-region';

const SearchBarPanel = lazyFeature(() => import('./search-bar-panel'), 'SearchBarPanel');

/**
 * The search field over an app bar. While it is open the system back
 * action closes it instead of leaving the screen. The field is drawn from
 * the first time the bar opens, and stays for its closing slide.
 */
export function SearchBarWidget({ onChanged, height }: { onChanged: (text: string) => void; height: number | string }) {
  const bloc = useDependency(SearchBarBloc);
  const state = useCubitState(bloc);
  const open = !(state instanceof SearchBarClosedState);
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);

  // The open bar is a route of its own: the back action closes it and stays on the screen.
  useSurfaceRoute('search', open, () => {
    if (bloc.isOpen) bloc.add(new CloseSearchBarEvent());
  });

  return (
    <SearchBarRegion open={open}>
      {drawn && (
        <SearchBarPanel
          open={open}
          onShown={() => state.focusNode.retryPendingFocus()}
          onChanged={onChanged}
          height={height}
        />
      )}
    </SearchBarRegion>
  );
}
