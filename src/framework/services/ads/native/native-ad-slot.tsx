import { useOptionalScope } from '../../../../platform/state';
import type { NativeAdCardContent } from '../../../widgets/dashboard-elements/tile-content';
import { NativeAdManager } from './native-ad-manager';

/** The native ad manager of the nearest scope, or the app's one. */
function useNativeAdManager(): NativeAdManager {
  const scope = useOptionalScope();
  return scope?.has(NativeAdManager) ? scope.get(NativeAdManager) : NativeAdManager.instance;
}

/**
 * The native ad inside a dashboard card. `onError` is called when the ad
 * fails before it has loaded, so the card can leave the grid; without a
 * matching network the card shows its background only.
 */
export function NativeAdSlot({ card, onError }: { card: NativeAdCardContent; onError: () => void }) {
  return useNativeAdManager().getNativeAdView(card.dashboardModel, onError);
}
