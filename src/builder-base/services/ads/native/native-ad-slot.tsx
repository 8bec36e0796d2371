import type { NativeAdCard } from '../../../widgets/dashboard-elements/native-ad-card';

/**
 * The native ad inside a dashboard card. `onError` is called once when
 * the ad cannot be shown, so the card can leave the grid.
 */
export function NativeAdSlot(_props: { card: NativeAdCard; onError: () => void }) {
  return null;
}
