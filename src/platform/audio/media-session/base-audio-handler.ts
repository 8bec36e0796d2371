import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import type { MediaItem } from '../media-item';
import { MediaButton } from './media-button';
import {
  AudioProcessingState,
  PlaybackState,
  type MediaAction,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
} from './playback-state';

/**
 * The handler the media session talks to. Its playback state, queue, queue
 * title and current item always hold their latest value. Every operation
 * does nothing until a kind of handler gives it a meaning.
 */
export abstract class BaseAudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly queueTitle = new BehaviorSubject<string>('');
  readonly mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {
    await this.baseStop();
  }
  async seek(_position: number, _index?: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {}
  async setShuffleMode(_mode: AudioServiceShuffleMode): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  /**
   * Whether the system's media controls offer `action` for this handler
   * (all of them unless a kind says otherwise: a live stream has no seek).
   */
  offersMediaAction(_action: MediaAction): boolean {
    return true;
  }

  async customAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return undefined;
  }

  /** A media key: play/pause follows the published state; next and previous skip. */
  async click(button: MediaButton = MediaButton.media): Promise<void> {
    switch (button) {
      case MediaButton.media:
        if (this.playbackState.value.playing) await this.pause();
        else await this.play();
        break;
      case MediaButton.next:
        await this.skipToNext();
        break;
      case MediaButton.previous:
        await this.skipToPrevious();
        break;
    }
  }

  /** Publishes the current state as idle and waits until it has been published. */
  protected async baseStop(): Promise<void> {
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: AudioProcessingState.idle }));
    await firstValueFrom(
      this.playbackState.pipe(filter((state) => state.processingState === AudioProcessingState.idle)),
    );
  }
}
