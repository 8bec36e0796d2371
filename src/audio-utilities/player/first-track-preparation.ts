import { ConcatenatingAudioSource, UriAudioSource, type AudioEngine, type MediaItem } from '../../platform/audio';
import { prepareDefaultArtwork } from './notification-artwork';
import type { PlayerDependencies } from './player-dependencies';

/**
 * What Play needs ready while nothing plays, so that it starts at once: an
 * engine that has read the length of the screen's first track (the handler
 * takes it over and the file is not loaded again), and the default picture.
 */
export class FirstTrackPreparation {
  private engine: AudioEngine | undefined;
  private preparedId: string | undefined;
  private artwork: Promise<string | undefined> | undefined;
  private readonly createEngine: () => AudioEngine;

  constructor(private readonly dependencies: PlayerDependencies) {
    this.createEngine = dependencies.createEngine;
  }

  /** The default picture's address, written once. */
  defaultArtwork(): Promise<string | undefined> {
    return (this.artwork ??= prepareDefaultArtwork(this.dependencies));
  }

  /** Reads the metadata of `queue[index]`; a failure shows only when that track is played. */
  prepare(queue: readonly MediaItem[], index = 0): void {
    if (this.engine || queue.length === 0) return;
    const engine = this.createEngine();
    this.engine = engine;
    this.preparedId = queue[index]?.id;
    const playlist = new ConcatenatingAudioSource(queue.map((item) => new UriAudioSource(item.id, item)));
    engine.setAudioSource(playlist, { initialIndex: index, metadataOnly: true }).catch(() => undefined);
  }

  /**
   * Starts the prepared track within the press itself, before the handler
   * that takes the engine over is set up (which renders the screen first).
   */
  playIfPrepared(item: MediaItem | undefined): void {
    if (this.engine && item && item.id === this.preparedId) void this.engine.play();
  }

  /** The prepared engine (given away once), else a new one. */
  take(): AudioEngine {
    const engine = this.engine;
    this.engine = undefined;
    return engine ?? this.createEngine();
  }

  dispose(): void {
    const engine = this.engine;
    this.engine = undefined;
    void engine?.dispose();
  }
}
