import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useCallback } from 'react';
import { NativeAdSlot } from '../../services/ads/native/native-ad-slot';
import { AdCardErrorEvent, useDispatchAdCardError } from './ad-card-error-event';
import type { NativeAdCardContent } from './tile-content';
import { words } from '../../words';

/** The asset URL of a configured asset path. */
function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The card's background: its variants as an image set the browser picks from for its density, else the original. */
export function cardBackground(card: Pick<NativeAdCardContent, 'backgroundImage' | 'backgroundVariants'>): string {
  if (card.backgroundVariants.length === 0) return `url("${assetUrl(card.backgroundImage)}")`;
  const candidates = card.backgroundVariants.map(
    (variant) => `url("${assetUrl(variant.path)}") type("${variant.type}") ${variant.density}x`,
  );
  return `image-set(${candidates.join(', ')})`;
}

/**
 * The native-ad card: a square cell holding a card in the configured
 * colour, shape and margin, its background image behind the ad. When the
 * ad fails, the card tells the grid, which removes it.
 */
export function NativeAdCardView({ card }: { card: NativeAdCardContent }) {
  const dispatch = useDispatchAdCardError();
  const onError = useCallback(() => dispatch(new AdCardErrorEvent(card)), [dispatch, card]);
  const { margin, shape } = card;
  return (
    <Box
      role="region"
      aria-label={words.nativeAd}
      sx={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        pt: `${margin.top}px`,
        pr: `${margin.right}px`,
        pb: `${margin.bottom}px`,
        pl: `${margin.left}px`,
      }}
    >
      <Card
        elevation={0}
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          backgroundColor: card.backgroundColor,
          backgroundImage: 'none',
          borderRadius: `${shape.radius}px`,
          border: `1px solid ${shape.borderColor}`,
          overflow: 'hidden',
          // Its own layer, so the rounded clip is anti-aliased over whatever the ad draws.
          isolation: 'isolate',
        }}
      >
        <Box
          data-testid="native-ad-card-background"
          sx={{
            position: 'relative',
            height: '100%',
            backgroundImage: cardBackground(card),
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        >
          <NativeAdSlot card={card} onError={onError} />
        </Box>
      </Card>
    </Box>
  );
}
