import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  LoopMode,
  MediaAction,
  MediaControl,
  ProcessingState,
  type AudioEngine,
  type PlaybackEvent,
  type PlaybackState,
} from '../../platform/audio';

const PROCESSING_STATES: Readonly<Record<ProcessingState, AudioProcessingState>> = {
  [ProcessingState.idle]: AudioProcessingState.idle,
  [ProcessingState.loading]: AudioProcessingState.loading,
  [ProcessingState.buffering]: AudioProcessingState.buffering,
  [ProcessingState.ready]: AudioProcessingState.ready,
  [ProcessingState.completed]: AudioProcessingState.completed,
};

const REPEAT_MODES: Readonly<Record<LoopMode, AudioServiceRepeatMode>> = {
  [LoopMode.off]: AudioServiceRepeatMode.none,
  [LoopMode.one]: AudioServiceRepeatMode.one,
  [LoopMode.all]: AudioServiceRepeatMode.all,
};

/**
 * What the notification shows for the engine's state: previous, play or
 * pause, stop and next (compact: previous, play/pause, next), a seek bar,
 * and the engine's processing state, modes, position and speed.
 */
export function broadcastPlaybackState(
  previous: PlaybackState,
  player: AudioEngine,
  event: PlaybackEvent,
  now: number,
): PlaybackState {
  return previous.copyWith({
    controls: [
      MediaControl.skipToPrevious,
      player.playing ? MediaControl.pause : MediaControl.play,
      MediaControl.stop,
      MediaControl.skipToNext,
    ],
    systemActions: new Set([MediaAction.seek]),
    androidCompactActionIndices: [0, 1, 3],
    processingState: PROCESSING_STATES[player.processingState],
    repeatMode: REPEAT_MODES[player.loopMode],
    shuffleMode: player.shuffleModeEnabled ? AudioServiceShuffleMode.all : AudioServiceShuffleMode.none,
    playing: player.playing,
    updatePosition: player.position,
    updateTime: now,
    bufferedPosition: player.bufferedPosition ?? 0,
    speed: player.speed,
    queueIndex: event.currentIndex,
  });
}
