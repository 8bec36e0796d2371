import { LoopMode } from '../../platform/audio';
import type { ActivePlayerState } from './active-player-state';

/** The player rests before the end of the last track by this margin (ms). */
const END_OF_PLAYLIST_MARGIN = 200;

/** Whether `position` (ms) has reached the end of the last track with looping off. */
export function reachedEndOfPlaylist(state: ActivePlayerState, position: number): boolean {
  if (state.loopMode !== LoopMode.off) return false;
  const p = Math.trunc(position);
  const d = Math.trunc(state.duration);
  const atEnd = p >= d - END_OF_PLAYLIST_MARGIN && d !== 0 && p !== 0;
  return atEnd && state.currentIndex === state.queue.length - 1;
}
