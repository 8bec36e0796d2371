export { MediaItem, sameMediaItem, type MediaItemFields } from './media-item';
export { UriAudioSource, ConcatenatingAudioSource, type PlaylistChange } from './audio-source';
export { LoopMode, ProcessingState, type PlaybackEvent, type SequenceState } from './playback-types';
export { PlayerException, PlayerInterruptedException } from './player-exception';
export type { AudioEngine } from './audio-engine';
export { HtmlAudioEngine, type HtmlAudioEngineOptions } from './html-audio-engine';
export type { AudioElement } from './audio-element';
export { POSITION_SAMPLE_INTERVAL, type FrameScheduler } from './position-ticker';
export { ASSET_URI_PREFIX, assetUriResolver } from './asset-uri';
export {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  MediaAction,
  MediaControl,
  PlaybackState,
  type PlaybackStateFields,
} from './media-session/playback-state';
export { MediaButton } from './media-session/media-button';
export { BaseAudioHandler } from './media-session/base-audio-handler';
export { AudioServiceConfig, type AudioServiceConfigFields } from './media-session/audio-service-config';
export { BrowserMediaSession, type MediaSessionPort } from './media-session/media-session-port';
export { MediaSessionBinding, artworkFor, metadataFor, positionStateFor } from './media-session/media-session-binding';
export { AudioService, sharedAudioService } from './media-session/audio-service';
export { LiveStreamError, LiveStreamFailure, type LiveStreamPlayer } from './live-stream/live-stream-player';
export {
  MediaSourceLiveStreamPlayer,
  type MediaSourceLiveStreamPlayerOptions,
} from './live-stream/media-source-live-stream-player';
