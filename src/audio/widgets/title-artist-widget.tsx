import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { sameMediaItem } from '../../platform/audio';
import type { ActivePlayerState } from '../player/active-player-state';
import { useActivePlayerState, useAppTheme } from './use-active-player';

const rebuildsWhen = (previous: ActivePlayerState, next: ActivePlayerState) =>
  !sameMediaItem(previous.currentMediaItem, next.currentMediaItem) ||
  !sameMediaItem(previous.currentInactiveMediaItem, next.currentInactiveMediaItem) ||
  previous.currentMediaItem?.displaySubtitle !== next.currentMediaItem?.displaySubtitle ||
  previous.isPlayerActive !== next.isPlayerActive;

/** The title of the item shown and, under it, its artist (or the playing item's subtitle). */
export function TitleArtistWidget() {
  const { state } = useActivePlayerState(rebuildsWhen);
  const app = useAppTheme();
  const item = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  const hasArtist = item?.artist !== undefined && item.artist !== '';
  return (
    // Titles read in their own direction whatever the app's: "01." keeps its point at the end.
    <Box dir="auto" sx={{ textAlign: 'center', px: 2 }}>
      <Typography component="h2" sx={{ ...app.textTheme.headlineSmall, m: 0 }}>
        {item?.title ?? ''}
      </Typography>
      <Box sx={{ height: 5 }} />
      {hasArtist ? (
        <Typography component="p" sx={{ ...app.textTheme.titleMedium, m: 0 }}>
          {item.artist}
        </Typography>
      ) : (
        <Typography component="p" sx={{ ...app.textTheme.bodyLarge, m: 0 }}>
          {state.currentMediaItem?.displaySubtitle ?? ''}
        </Typography>
      )}
    </Box>
  );
}
