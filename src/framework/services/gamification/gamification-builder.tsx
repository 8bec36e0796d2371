import { useCubitState, useDependency } from '../../../platform/state';
import { GamificationCubit } from './gamification-cubit';
import { GamificationEnabledState } from './gamification-state';

/**
 * The gamification layer of one screen. While gamification is disabled it
 * is an empty, hidden box that takes no space.
 */
export function GamificationBuilder({ route }: { route: string }) {
  const state = useCubitState(useDependency(GamificationCubit));
  const content = state instanceof GamificationEnabledState ? state.contentByRoute.get(route) : undefined;
  if (content === undefined) return <span hidden data-gamification-route={route} />;
  return (
    <div role="status" data-gamification-route={route}>
      {content}
    </div>
  );
}
