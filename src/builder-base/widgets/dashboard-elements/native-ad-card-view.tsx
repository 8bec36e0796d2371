import type { NativeAdCard } from './native-ad-card';

/** Draws the native-ad card's background (the ad itself is drawn by the ads layer). */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  return <div style={{ aspectRatio: '1', background: card.backgroundColor }} />;
}
