import { combineLatest, distinctUntilChanged, filter, map, type Observable } from 'rxjs';
import type { MediaItem } from '../../platform/audio';
import type { AudioHandlerBackgroundTask } from '../handler/audio-handler-background-task';
import { ActiveAudioPlayerRxState } from './active-audio-player-rx-state';
import type { ActivePlayerState } from './active-player-state';

type StateChanges = Parameters<ActivePlayerState['copyWith']>[0];

/**
 * The handler's current item, queue and processing state as the fields of
 * a player state; nothing while the current item is not in the queue.
 */
export function mediaSessionChanges(handler: AudioHandlerBackgroundTask): Observable<StateChanges> {
  return combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).pipe(
    map(([mediaItem, queue, playbackState]) => new ActiveAudioPlayerRxState(mediaItem, queue, playbackState)),
    filter((state): state is ActiveAudioPlayerRxState & { mediaItem: MediaItem } => state.mediaItem !== undefined),
    map(({ mediaItem, queue, playbackState }) => ({
      mediaItem,
      queue,
      playbackState,
      index: queue.indexOf(mediaItem),
    })),
    filter(({ index }) => index >= 0),
    map(({ mediaItem, queue, playbackState, index }) => ({
      currentMediaItem: mediaItem,
      currentInactiveMediaItem: mediaItem,
      currentIndex: index,
      inactivePlayerIndex: index,
      queue,
      processingState: playbackState.processingState,
    })),
  );
}

/** The handler's playing flag, only when it changes. */
export function playingChanges(handler: AudioHandlerBackgroundTask): Observable<boolean> {
  return handler.playbackState.pipe(
    map((state) => state.playing),
    distinctUntilChanged(),
  );
}

/** The current item's duration: the handler's own stream, else its engine's. */
export function durationOf(handler: AudioHandlerBackgroundTask): Observable<number | undefined> | undefined {
  return handler.durationStream ?? handler.player?.durationStream;
}

/** The playing position: the handler's own stream, else its engine's. */
export function positionOf(handler: AudioHandlerBackgroundTask): Observable<number> | undefined {
  return handler.positionStream ?? handler.player?.positionStream;
}
