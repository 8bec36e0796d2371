import type { UriAudioSource } from './audio-source';

/** Where the engine is in loading and playing its current source. */
export enum ProcessingState {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
}

/** Off stops at the end; one repeats the current item; all wraps the playlist. */
export enum LoopMode {
  off = 'off',
  one = 'one',
  all = 'all',
}

/** One change of the engine's state; position fields are milliseconds. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Position when the event was made; it advances with the speed while playing. */
  readonly updatePosition: number;
  /** Clock time (ms since the epoch) of `updatePosition`. */
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly duration?: number;
  readonly currentIndex?: number;
}

/** The playlist as the engine plays it. */
export interface SequenceState {
  readonly sequence: readonly UriAudioSource[];
  readonly currentIndex?: number;
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
  /** The sources in play order: shuffled when shuffle is on. */
  readonly effectiveSequence: readonly UriAudioSource[];
}
