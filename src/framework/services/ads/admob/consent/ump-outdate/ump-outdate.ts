import { BridgeUmpOutdate } from './bridge-ump-outdate';
import type { UmpOutdatePlatform } from './ump-outdate-platform';

let current: UmpOutdatePlatform | null = null;

/** The instance in use: the one over the native bridge unless a platform registered its own. */
export const UmpOutdate = {
  get instance(): UmpOutdatePlatform {
    return (current ??= new BridgeUmpOutdate());
  },
  set instance(next: UmpOutdatePlatform) {
    current = next;
  },
};
