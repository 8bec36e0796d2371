import type { AppModel } from '../../models/app-model';

/**
 * Sets up advertising before the first screen: consent, the ad SDKs and
 * the managers. Always completes; its own failures are reported and
 * swallowed.
 */
export async function initializeAds(_appModel: AppModel): Promise<void> {
  // The ad SDK layer is not part of this build yet: nothing to set up.
}
