export { MediaItem, sameMediaItem } from './media-item';
export { UriAudioSource, ConcatenatingAudioSource } from './audio-source';
export { LoopMode, ProcessingState, type PlaybackEvent, type SequenceState } from './playback-types';
export { PlayerException } from './player-exception';
export type { AudioEngine } from './audio-engine';
export { HtmlAudioEngine } from './html-audio-engine';
export { POSITION_SAMPLE_INTERVAL } from './position-ticker';
export { ASSET_URI_PREFIX, assetUriResolver } from './asset-uri';
export {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  MediaAction,
  MediaControl,
  PlaybackState,
} from './media-session/playback-state';
export { BaseAudioHandler } from './media-session/base-audio-handler';
export { AudioServiceConfig } from './media-session/audio-service-config';
export { AudioService, sharedAudioService } from './media-session/audio-service';
export {
  LiveStreamError,
  LiveStreamFailure,
  type LiveStreamPlayer,
  type LiveStreamStart,
} from './live-stream/live-stream-player';
export { MediaSourceLiveStreamPlayer } from './live-stream/media-source-live-stream-player';
export { defaultStatusAddress, readStationStatus, type StationStatus } from './live-stream/station-status';
