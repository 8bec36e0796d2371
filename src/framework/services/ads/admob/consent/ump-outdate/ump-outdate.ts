import { MethodChannelUmpOutdate } from './method-channel-ump-outdate';
import type { UmpOutdatePlatform } from './ump-outdate-platform';

let current: UmpOutdatePlatform | null = null;

/** The plugin's instance: the method-channel one unless a platform registered its own. */
export const UmpOutdate = {
  get instance(): UmpOutdatePlatform {
    return (current ??= new MethodChannelUmpOutdate());
  },
  set instance(next: UmpOutdatePlatform) {
    current = next;
  },
};
