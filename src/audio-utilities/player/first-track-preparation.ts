import { ConcatenatingAudioSource, UriAudioSource, type AudioEngine, type MediaItem } from '../../platform/audio';

/**
 * An engine that has read the length of the screen's first track while
 * nothing plays, so that Play starts at once: the handler takes it over
 * and the file is not loaded again.
 */
export class FirstTrackPreparation {
  private engine: AudioEngine | undefined;
  private preparedId: string | undefined;

  constructor(private readonly createEngine: () => AudioEngine) {}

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
