import { BehaviorSubject, interval, map, of, startWith, type Observable, type Subscription } from 'rxjs';
import {
  AudioProcessingState,
  LiveStreamError,
  LiveStreamFailure,
  MediaAction,
  MediaControl,
  MediaItem,
  type LiveStreamPlayer,
} from '../../platform/audio';
import {
  STOPPED_PLAYER_ID,
  type GlobalAudioPlayerCubit,
} from '../../framework/services/global-audio-player-cubit/global-audio-player-cubit';
import type { RadioStation } from '../models/radio-station';
import { ErrorState } from '../models/error-state';
import { AudioHandlerBackgroundTask } from './audio-handler-background-task';
import { RadioStatus } from './radio-status';

export const RADIO_UNREACHABLE_ERROR = new ErrorState(
  'Radio Error',
  'The radio station cannot be reached. Check your connection and try again.',
);
export const RADIO_NOT_AUDIO_ERROR = new ErrorState(
  'Radio Error',
  'The radio station is not sending audio that can be played.',
);
export const RADIO_LOST_ERROR = new ErrorState(
  'Radio Error',
  'The connection to the radio station was lost. Try again later.',
);
const RADIO_UNSUPPORTED_ERROR = new ErrorState('Radio Error', 'This device cannot play live radio.');
export const RADIO_NOT_ALLOWED_ERROR = new ErrorState(
  'Radio Error',
  'The radio could not start by itself. Tap Play to listen.',
);

/** Waits before each attempt to reach a station that has not played yet (ms). */
export const CONNECT_DELAYS: readonly number[] = [0, 1_000, 2_000];
/** Waits before each attempt to get a dropped stream back (ms), doubling. */
export const RECONNECT_DELAYS: readonly number[] = [1_000, 2_000, 4_000, 8_000];

const ON_STATUSES: ReadonlySet<RadioStatus> = new Set([
  RadioStatus.connecting,
  RadioStatus.playing,
  RadioStatus.reconnecting,
]);

/** Failures that another attempt cannot mend. */
const FINAL_FAILURES: ReadonlySet<LiveStreamFailure> = new Set([
  LiveStreamFailure.notAudio,
  LiveStreamFailure.unsupported,
  LiveStreamFailure.notAllowed,
]);

function errorStateFor(error: unknown, afterDrop: boolean): ErrorState {
  const failure = error instanceof LiveStreamError ? error.failure : undefined;
  if (failure === LiveStreamFailure.notAudio) return RADIO_NOT_AUDIO_ERROR;
  if (failure === LiveStreamFailure.unsupported) return RADIO_UNSUPPORTED_ERROR;
  if (failure === LiveStreamFailure.notAllowed) return RADIO_NOT_ALLOWED_ERROR;
  return afterDrop ? RADIO_LOST_ERROR : RADIO_UNREACHABLE_ERROR;
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface RadioAudioHandlerOptions {
  globalPlayer: GlobalAudioPlayerCubit;
  stations: readonly RadioStation[];
  initialIndex: number;
  createPlayer: () => LiveStreamPlayer;
  now?: () => number;
  timers?: Timers;
  /** Ticks of the listened-time stream (ms between values). */
  positionInterval?: number;
}

/** The media item a station is shown as: the stream's title over the station's name once one came. */
function stationItem(station: RadioStation, streamTitle?: string): MediaItem {
  return new MediaItem({
    id: station.url,
    title: streamTitle || station.title,
    artist: streamTitle ? station.title : '',
    album: '',
    artUri: station.artworkUrl,
  });
}

/**
 * Plays live stations. It has no seek and no duration; its position is
 * the time listened since play. A stream that drops is reconnected with
 * growing waits; a station that cannot be reached, or that sends no
 * audio, ends in one `ErrorState` on the error stream.
 */
export class RadioAudioHandler extends AudioHandlerBackgroundTask {
  readonly player = undefined;
  readonly stations: readonly RadioStation[];
  readonly globalPlayer: GlobalAudioPlayerCubit;
  readonly status = new BehaviorSubject<RadioStatus>(RadioStatus.idle);
  /** The title the stream sent last; absent until it sends one. */
  readonly streamTitle = new BehaviorSubject<string | undefined>(undefined);
  override readonly durationStream: Observable<number | undefined> = of(undefined);
  override readonly positionStream: Observable<number>;

  private index: number;
  private readonly live: LiveStreamPlayer;
  private readonly now: () => number;
  private readonly timers: Timers;
  /** Bumped by every stop, switch and dispose: work of an older run stops at its next step. */
  private run = 0;
  private waiting: { handle: unknown; settle: () => void } | undefined;
  private listenedBefore = 0;
  private playingSince: number | undefined;
  private disposed = false;
  private readonly subscriptions: Subscription[] = [];

  constructor(options: RadioAudioHandlerOptions) {
    super();
    this.globalPlayer = options.globalPlayer;
    this.stations = options.stations;
    this.index = Math.min(Math.max(0, options.initialIndex), Math.max(0, options.stations.length - 1));
    this.live = options.createPlayer();
    this.now = options.now ?? Date.now;
    this.timers = options.timers ?? browserTimers;
    this.positionStream = interval(options.positionInterval ?? 1_000).pipe(
      startWith(0),
      map(() => this.listened),
    );
    this.queue.next(this.stations.map((station) => stationItem(station)));
    this.publishItem();
    this.publishState();
    this.subscriptions.push(
      this.live.titleStream.subscribe((title) => {
        if (title === this.streamTitle.value) return;
        this.streamTitle.next(title);
        this.publishItem();
      }),
      this.live.failureStream.subscribe((error) => this.onDropped(error)),
    );
  }

  get station(): RadioStation | undefined {
    return this.stations[this.index];
  }

  get stationIndex(): number {
    return this.index;
  }

  /** Time listened since play, in ms. */
  get listened(): number {
    return this.listenedBefore + (this.playingSince === undefined ? 0 : Math.max(0, this.now() - this.playingSince));
  }

  private get severalStations(): boolean {
    return this.stations.length > 1;
  }

  override offersMediaAction(action: MediaAction): boolean {
    if (action === MediaAction.skipToNext || action === MediaAction.skipToPrevious) return this.severalStations;
    return action === MediaAction.play || action === MediaAction.pause || action === MediaAction.stop;
  }

  override async play(): Promise<void> {
    // Already on, or on its way there.
    if (this.disposed || ON_STATUSES.has(this.status.value)) return;
    this.listenedBefore = 0;
    await this.connect(++this.run, CONNECT_DELAYS, false);
  }

  /** A live stream cannot wait: pausing stops listening, and play tunes in again. */
  override async pause(): Promise<void> {
    this.halt();
    this.setStatus(RadioStatus.idle);
  }

  override async stop(): Promise<void> {
    this.globalPlayer.setActivePlayer(STOPPED_PLAYER_ID);
    this.halt();
    this.setStatus(RadioStatus.idle);
    await this.baseStop();
  }

  override async skipToNext(): Promise<void> {
    await this.switchTo(this.index + 1);
  }

  override async skipToPrevious(): Promise<void> {
    await this.switchTo(this.index - 1);
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.stations.length) return;
    await this.switchTo(index);
  }

  override async customAction(name: string): Promise<unknown> {
    if (name === 'dispose') await this.dispose();
    return undefined;
  }

  private async switchTo(index: number): Promise<void> {
    if (!this.severalStations || this.disposed) return;
    const wasOn = this.status.value !== RadioStatus.idle && this.status.value !== RadioStatus.failed;
    this.halt();
    this.index = (index + this.stations.length) % this.stations.length;
    this.publishItem();
    this.setStatus(RadioStatus.idle);
    if (wasOn) await this.play();
  }

  /** Tries each delay in turn until the station plays; gives up with one error. */
  private async connect(run: number, delays: readonly number[], afterDrop: boolean): Promise<void> {
    const station = this.station;
    if (!station) {
      this.fail(RADIO_UNREACHABLE_ERROR);
      return;
    }
    let lastError: unknown;
    for (const delay of delays) {
      this.setStatus(afterDrop ? RadioStatus.reconnecting : RadioStatus.connecting);
      if (delay > 0) await this.wait(delay);
      if (run !== this.run) return;
      this.setStatus(afterDrop ? RadioStatus.reconnecting : RadioStatus.connecting);
      try {
        await this.live.play(station.url);
        if (run !== this.run) return;
        this.playingSince = this.now();
        this.setStatus(RadioStatus.playing);
        return;
      } catch (error) {
        if (run !== this.run) return;
        lastError = error;
        if (error instanceof LiveStreamError && FINAL_FAILURES.has(error.failure)) break;
        // A station that never answered is not kept waiting on twice more; a dropped one is.
        if (!afterDrop && error instanceof LiveStreamError && error.failure === LiveStreamFailure.timeout) break;
      }
    }
    this.fail(errorStateFor(lastError, afterDrop));
  }

  private onDropped(error: LiveStreamError): void {
    if (this.disposed || this.status.value !== RadioStatus.playing) return;
    this.pauseClock();
    if (FINAL_FAILURES.has(error.failure)) {
      this.fail(errorStateFor(error, true));
      return;
    }
    void this.connect(++this.run, RECONNECT_DELAYS, true);
  }

  private fail(error: ErrorState): void {
    this.run += 1;
    this.live.stop();
    this.pauseClock();
    this.setStatus(RadioStatus.failed);
    this.errorStream.next(error);
  }

  /** Ends the connection and any wait, and keeps the time listened. */
  private halt(): void {
    this.run += 1;
    if (this.waiting) {
      this.timers.clearTimeout(this.waiting.handle);
      this.waiting.settle();
      this.waiting = undefined;
    }
    this.live.stop();
    this.pauseClock();
    if (this.streamTitle.value !== undefined) {
      this.streamTitle.next(undefined);
      this.publishItem();
    }
  }

  private pauseClock(): void {
    this.listenedBefore = this.listened;
    this.playingSince = undefined;
  }

  /** Resolves after `ms`, or at once when the run is halted. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const settle = () => {
        this.waiting = undefined;
        resolve();
      };
      this.waiting = { handle: this.timers.setTimeout(settle, ms), settle };
    });
  }

  private setStatus(status: RadioStatus): void {
    if (this.status.value !== status) this.status.next(status);
    this.publishState();
  }

  private publishItem(): void {
    const station = this.station;
    this.mediaItem.next(station && stationItem(station, this.streamTitle.value));
  }

  private publishState(): void {
    const status = this.status.value;
    const on = ON_STATUSES.has(status);
    const toggle = on ? MediaControl.stop : MediaControl.play;
    const controls = this.severalStations ? [MediaControl.skipToPrevious, toggle, MediaControl.skipToNext] : [toggle];
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls,
        systemActions: new Set(),
        androidCompactActionIndices: controls.map((_, i) => i),
        processingState: PROCESSING[status],
        playing: on,
        updatePosition: this.listened,
        updateTime: this.now(),
        bufferedPosition: 0,
        speed: 1,
        queueIndex: this.index,
      }),
    );
  }

  private async dispose(): Promise<void> {
    this.disposed = true;
    this.halt();
    this.live.dispose();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.setStatus(RadioStatus.idle);
    await this.baseStop();
  }
}

const PROCESSING: Readonly<Record<RadioStatus, AudioProcessingState>> = {
  [RadioStatus.idle]: AudioProcessingState.ready,
  [RadioStatus.connecting]: AudioProcessingState.loading,
  [RadioStatus.playing]: AudioProcessingState.ready,
  [RadioStatus.reconnecting]: AudioProcessingState.buffering,
  [RadioStatus.failed]: AudioProcessingState.error,
};
