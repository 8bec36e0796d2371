import Box from '@mui/material/Box';
import type { AudioPlayerModel } from '../audio-player-activity/audio-player-model';
import { AudioProcessingState, type MediaItem } from '../platform/audio';
import type { AnimationController } from './animation-controller';
import { AudioPlayPauseButton } from './audio-play-pause-button';
import { LoopButton } from './loop-button';
import { ShowPlaylistButton } from './show-playlist-button';
import { NextTrackButton, PreviousTrackButton } from './track-skip-buttons';
import { useActivePlayerCubit } from './use-active-player';
import { words } from '../builder-base/words';

/** Loop, previous, play/pause, next and the playlist button, spread over one row. */
export function PlaybackControlButtons({
  playlistController,
  inactiveQueue,
  model,
}: {
  playlistController: AnimationController;
  inactiveQueue: readonly MediaItem[];
  model: AudioPlayerModel;
}) {
  const cubit = useActivePlayerCubit();
  const onPlay = () => {
    const state = cubit.state;
    if (!state.isPlayerActive) void cubit.startPlayback(model.route, state.inactivePlayerIndex, inactiveQueue);
    else if (state.processingState === AudioProcessingState.idle)
      void cubit.startPlayback(model.route, state.currentIndex, state.inactiveQueue);
    else cubit.resumePlayer();
  };
  return (
    <Box
      role="group"
      aria-label={words.playbackControls}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', px: 1 }}
    >
      <LoopButton />
      <PreviousTrackButton iconSize={26} />
      <AudioPlayPauseButton onPlay={onPlay} />
      <NextTrackButton iconSize={26} />
      <ShowPlaylistButton playlistController={playlistController} size={22} />
    </Box>
  );
}
