import { sameMediaItem } from '../platform/audio';
import type { ActivePlayerState } from '../audio-utilities/player/active-player-state';
import { SeekBar } from './seek-bar';
import { useActivePlayerState } from './use-active-player';

const rebuildsWhen = (previous: ActivePlayerState, next: ActivePlayerState) =>
  !sameMediaItem(previous.currentMediaItem, next.currentMediaItem) ||
  previous.duration !== next.duration ||
  previous.position !== next.position ||
  previous.isPlayerActive !== next.isPlayerActive;

/** The seek bar: the playing item's times while active, zero and zero otherwise. */
export function AudioTimeline() {
  const { state, cubit } = useActivePlayerState(rebuildsWhen);
  const active = state.isPlayerActive;
  return (
    <SeekBar
      duration={active ? state.duration : 0}
      position={active ? state.position : 0}
      onChangeEnd={(position) => {
        // A screen that does not own the playback must not move it.
        if (cubit.state.isPlayerActive) void cubit.seek(position);
      }}
    />
  );
}
