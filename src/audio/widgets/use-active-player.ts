import { useTheme, type Theme } from '@mui/material/styles';
import type { ContentSource } from '../content-source/content-source';
import { ActivePlayerCubit } from '../player/active-player-cubit';
import type { ActivePlayerState } from '../player/active-player-state';
import { useCubitState, useDependency } from '../../platform/state';

/** The player holder of the screen around the view. */
export function useActivePlayerCubit(): ActivePlayerCubit<ContentSource> {
  return useDependency<ActivePlayerCubit<ContentSource>>(ActivePlayerCubit);
}

/** The holder's state, re-rendering only when `buildWhen(previous, next)` holds. */
export function useActivePlayerState(buildWhen: (previous: ActivePlayerState, next: ActivePlayerState) => boolean): {
  state: ActivePlayerState;
  cubit: ActivePlayerCubit<ContentSource>;
} {
  const cubit = useActivePlayerCubit();
  return { state: useCubitState(cubit, buildWhen), cubit };
}

/** The app's additions to the screen's theme. */
export function useAppTheme(): Theme['app'] {
  return useTheme().app;
}

/** The theme's highlight colour: grey at a quarter (dark) or 40 % (light) opacity. */
export function highlightColor(app: Theme['app']): string {
  return app.colorScheme.brightness === 'dark' ? 'rgba(204, 204, 204, 0.25)' : 'rgba(188, 188, 188, 0.4)';
}
