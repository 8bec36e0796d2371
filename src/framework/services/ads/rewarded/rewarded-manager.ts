import type { RewardedController } from '../ad-controllers';

/** The place of rewarded ads; no rewarded network exists yet, so it only keeps the configured units. */
export class RewardedManager {
  controllers: RewardedController[] = [];
}
