import type { NavigationListener } from '../../navigation/navigation-listener';
import type { RewardedController } from '../ad-controllers';

/** The place of rewarded ads; no rewarded network exists yet, so it never takes a navigation over. */
export class RewardedManager implements NavigationListener {
  controllers: RewardedController[] = [];

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  didNavigate(): void {}
}
