/*
 * Keeps an engine's playback state in plain fields and mirrors it into RxJS subjects, so the same
 * facts can be read at once or followed over time. A change to the index, the playing flag or the
 * processing state is stored first, then sent on its own stream, then summed up in a new playback
 * event. Position, buffered position and duration are measured by the subclass and read at the
 * moment an event is built. Once the disposed flag is set, events, sequence states and position
 * samples are held back.
 */
import { BehaviorSubject, Subject, distinctUntilChanged, type Observable } from 'rxjs';
import type { ConcatenatingAudioSource } from './audio-source';
import { PlayOrder } from './play-order';
import { ProcessingState, type LoopMode, type PlaybackEvent, type SequenceState } from './playback-types';
import type { PlayerException } from './player-exception';

/**
 * What an engine publishes: its state as values and as streams that hold
 * their latest value. Subclasses drive the playback and change the state
 * only through the protected setters, so every stream stays consistent.
 */
export abstract class EngineStateStreams {
  protected playlist: ConcatenatingAudioSource | undefined;
  /**
   * Counts in the playlist's own order, also while shuffle is on; undefined while no item is
   * current.
   */
  protected index: number | undefined;
  protected processing = ProcessingState.idle;
  protected playingValue = false;
  protected speedValue = 1;
  protected readonly order: PlayOrder;
  protected disposed = false;

  protected readonly eventSubject: BehaviorSubject<PlaybackEvent>;
  protected readonly errorSubject = new Subject<PlayerException>();
  protected readonly indexSubject = new BehaviorSubject<number | undefined>(undefined);
  protected readonly sequenceSubject = new BehaviorSubject<SequenceState | undefined>(undefined);
  protected readonly durationSubject = new BehaviorSubject<number | undefined>(undefined);
  protected readonly positionSubject = new BehaviorSubject<number>(0);
  protected readonly bufferedSubject = new BehaviorSubject<number>(0);
  protected readonly playingSubject = new BehaviorSubject<boolean>(false);
  protected readonly processingSubject = new BehaviorSubject<ProcessingState>(ProcessingState.idle);

  protected constructor(
    protected readonly now: () => number,
    random: () => number,
  ) {
    this.order = new PlayOrder(random);
    // A new engine has nothing loaded: its first event says so without asking
    // the subclass, whose fields are not set yet.
    this.eventSubject = new BehaviorSubject<PlaybackEvent>({
      processingState: ProcessingState.idle,
      updatePosition: 0,
      updateTime: now(),
      bufferedPosition: 0,
    });
  }

  /**
   * Read again for each event after the first, so a subclass must be able to answer these in any
   * state, also with nothing loaded.
   */
  abstract readonly position: number;
  abstract readonly bufferedPosition: number;
  abstract readonly duration: number | undefined;

  get playbackEventStream(): Observable<PlaybackEvent> {
    return this.eventSubject.asObservable();
  }
  get playbackErrorStream(): Observable<PlayerException> {
    return this.errorSubject.asObservable();
  }
  get currentIndexStream(): Observable<number | undefined> {
    // The same value may be sent several times in a row; the filter drops repeats for each
    // subscriber, who still gets the current value first.
    return this.indexSubject.pipe(distinctUntilChanged());
  }
  get sequenceStateStream(): Observable<SequenceState | undefined> {
    return this.sequenceSubject.asObservable();
  }
  get durationStream(): Observable<number | undefined> {
    return this.durationSubject.pipe(distinctUntilChanged());
  }
  get positionStream(): Observable<number> {
    return this.positionSubject.pipe(distinctUntilChanged());
  }
  get bufferedPositionStream(): Observable<number> {
    return this.bufferedSubject.pipe(distinctUntilChanged());
  }
  get playingStream(): Observable<boolean> {
    return this.playingSubject.pipe(distinctUntilChanged());
  }
  get processingStateStream(): Observable<ProcessingState> {
    return this.processingSubject.pipe(distinctUntilChanged());
  }

  /**
   * The snapshot from the last publish: its position does not move on between events, unlike the
   * position getter.
   */
  get playbackEvent(): PlaybackEvent {
    return this.eventSubject.value;
  }
  get playing(): boolean {
    return this.playingValue;
  }
  get processingState(): ProcessingState {
    return this.processing;
  }
  get speed(): number {
    return this.speedValue;
  }
  get loopMode(): LoopMode {
    return this.order.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.order.shuffleEnabled;
  }
  get shuffleIndices(): readonly number[] | undefined {
    return this.order.shuffleOrder;
  }
  get currentIndex(): number | undefined {
    return this.index;
  }
  get sequenceState(): SequenceState | undefined {
    return this.sequenceSubject.value;
  }
  get hasNext(): boolean {
    return this.relativeIndex(1) !== undefined;
  }
  get hasPrevious(): boolean {
    return this.relativeIndex(-1) !== undefined;
  }

  /** The index `offset` steps away in play order, wrapping only with loop all. */
  protected relativeIndex(offset: number): number | undefined {
    return this.order.relative(this.index, this.playlist?.length ?? 0, offset);
  }

  /**
   * The field is set before anything is sent, because subscribers run synchronously and may read
   * the getters. An equal index sends nothing, so a caller that restarts the same item must
   * publish the event itself.
   */
  protected changeIndex(index: number | undefined): void {
    if (this.index === index) return;
    this.index = index;
    this.indexSubject.next(index);
    this.publishSequence();
    this.publishEvent();
  }

  protected setPlaying(playing: boolean): void {
    if (this.playingValue === playing) return;
    this.playingValue = playing;
    this.playingSubject.next(playing);
    this.publishEvent();
  }

  /**
   * Each real change sends its own event: a failure while playing and loading gives one event
   * still saying loading, from setPlaying, and then one saying idle.
   */
  protected setProcessing(state: ProcessingState): void {
    if (this.processing === state) return;
    this.processing = state;
    this.processingSubject.next(state);
    this.publishEvent();
  }

  /**
   * Sends the position alone, without a playback event, as it runs for every sample of the ticker.
   */
  protected publishPosition(): void {
    if (this.disposed) return;
    this.positionSubject.next(this.position);
  }

  protected publishSequence(): void {
    if (this.disposed) return;
    if (!this.playlist) {
      this.sequenceSubject.next(undefined);
      return;
    }
    // A copy, because the playlist's children are its live array and a later removal would alter
    // states already sent.
    const sequence = [...this.playlist.children];
    // Playlist indexes in the order they play. With items A, B, C and order 2, 0, 1 the effective
    // sequence is C, A, B, while a current index of 2 still means C.
    const order = this.order.effective(sequence.length);
    this.sequenceSubject.next({
      sequence,
      currentIndex: this.index,
      shuffleIndices: this.order.shuffleOrder ?? [],
      shuffleModeEnabled: this.order.shuffleEnabled,
      loopMode: this.order.loop,
      effectiveSequence: order.map((i) => sequence[i]),
    });
  }

  protected publishEvent(): void {
    if (this.disposed) return;
    this.eventSubject.next(this.makeEvent());
  }

  /** Ends every stream; the engine publishes nothing more. */
  protected completeStreams(): void {
    // Completed subjects ignore later values but keep their last one, so the getters that read it
    // still answer.
    for (const subject of [
      this.eventSubject,
      this.errorSubject,
      this.indexSubject,
      this.sequenceSubject,
      this.durationSubject,
      this.positionSubject,
      this.bufferedSubject,
      this.playingSubject,
      this.processingSubject,
    ] as Subject<unknown>[]) {
      subject.complete();
    }
  }

  /**
   * Position and clock time are taken together, so a reader can work out a later position: 12000
   * ms taken at time 5000 means 15000 ms at time 8000, when playing steadily at speed 1.
   */
  private makeEvent(): PlaybackEvent {
    return {
      processingState: this.processing,
      updatePosition: this.position,
      updateTime: this.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.index,
    };
  }
}
