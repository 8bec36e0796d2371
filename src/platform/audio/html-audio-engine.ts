import { BehaviorSubject, Subject, distinctUntilChanged, type Observable, type Subscription } from 'rxjs';
import type { AudioEngine } from './audio-engine';
import type { ConcatenatingAudioSource, PlaylistChange } from './audio-source';
import { LoopMode, ProcessingState, type PlaybackEvent, type SequenceState } from './playback-types';
import { PlayerException, PlayerInterruptedException } from './player-exception';

/** The part of `HTMLAudioElement` the engine drives (tests hand in their own). */
export type AudioElement = Pick<
  HTMLAudioElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'ended'
  | 'loop'
  | 'playbackRate'
  | 'defaultPlaybackRate'
  | 'preload'
  | 'buffered'
  | 'error'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'remove'
  | 'addEventListener'
  | 'removeEventListener'
>;

/** Calls back before the next paint; in the background it may not call at all. */
export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export interface HtmlAudioEngineOptions {
  /** Turns a source URI ("asset:///…" or a full URI) into the URL the element loads. */
  resolveUri: (uri: string) => string;
  createElement?: () => AudioElement;
  frames?: FrameScheduler;
  now?: () => number;
  random?: () => number;
}

interface PendingLoad {
  readonly token: number;
  readonly index: number;
  position: number;
  readonly resolve: (duration: number | undefined) => void;
  readonly reject: (error: Error) => void;
}

/** Position updates while playing come at most this often (ms). */
const POSITION_SAMPLE_INTERVAL = 33;

/**
 * The element lives, hidden, in the document, where the browser's media
 * tools (and tests) can see it; nothing is drawn for it.
 */
function documentAudioElement(): AudioElement {
  const element = document.createElement('audio');
  element.hidden = true;
  element.dataset.role = 'playback-engine';
  document.body.append(element);
  return element;
}

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * The playback engine over one `<audio>` element: the playlist's items are
 * loaded into it one at a time. Playback goes on while the page is hidden;
 * nothing here listens to visibility.
 */
export class HtmlAudioEngine implements AudioEngine {
  private readonly element: AudioElement;
  private readonly resolveUri: (uri: string) => string;
  private readonly frames: FrameScheduler;
  private readonly now: () => number;
  private readonly random: () => number;

  private playlist: ConcatenatingAudioSource | undefined;
  private playlistSubscription: Subscription | undefined;
  private index: number | undefined;
  private processing = ProcessingState.idle;
  private playingValue = false;
  private speedValue = 1;
  private loop = LoopMode.off;
  private shuffleEnabled = false;
  private shuffleOrder: number[] | undefined;
  /** The element holds the current item's file, ready to play. */
  private loaded = false;
  /** An item's file has been handed to the element (the element may fire errors for it). */
  private attached = false;
  /** After `stop` nothing is loaded until playback is asked for again. */
  private stopped = false;
  private keptPosition = 0;
  private pendingLoad: PendingLoad | undefined;
  private loadToken = 0;
  private frameHandle: number | undefined;
  private lastPositionSample = 0;
  private disposed = false;

  private readonly eventSubject: BehaviorSubject<PlaybackEvent>;
  private readonly errorSubject = new Subject<PlayerException>();
  private readonly indexSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState | undefined>(undefined);
  private readonly durationSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly positionSubject = new BehaviorSubject<number>(0);
  private readonly bufferedSubject = new BehaviorSubject<number>(0);
  private readonly playingSubject = new BehaviorSubject<boolean>(false);
  private readonly processingSubject = new BehaviorSubject<ProcessingState>(ProcessingState.idle);
  private readonly listeners: Array<[string, () => void]>;

  constructor(options: HtmlAudioEngineOptions) {
    this.resolveUri = options.resolveUri;
    this.element = options.createElement?.() ?? documentAudioElement();
    this.frames = options.frames ?? browserFrames;
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
    this.element.preload = 'auto';
    this.eventSubject = new BehaviorSubject(this.makeEvent());
    this.listeners = [
      ['loadedmetadata', () => this.onLoadedMetadata()],
      ['durationchange', () => this.onDurationChange()],
      ['timeupdate', () => this.samplePosition(true)],
      ['seeked', () => this.onSeeked()],
      ['progress', () => this.onProgress()],
      ['playing', () => this.onPlaying()],
      ['waiting', () => this.onWaiting()],
      ['canplay', () => this.onCanPlay()],
      ['pause', () => this.onPause()],
      ['ended', () => this.onEnded()],
      ['error', () => this.onError()],
    ];
    for (const [type, listener] of this.listeners) this.element.addEventListener(type, listener);
  }

  get playbackEventStream(): Observable<PlaybackEvent> {
    return this.eventSubject.asObservable();
  }
  get playbackErrorStream(): Observable<PlayerException> {
    return this.errorSubject.asObservable();
  }
  get currentIndexStream(): Observable<number | undefined> {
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

  get playbackEvent(): PlaybackEvent {
    return this.eventSubject.value;
  }
  get playing(): boolean {
    return this.playingValue;
  }
  get processingState(): ProcessingState {
    return this.processing;
  }
  get position(): number {
    if (this.loaded) return Math.round(this.element.currentTime * 1000);
    return this.pendingLoad?.position ?? this.keptPosition;
  }
  get bufferedPosition(): number {
    if (!this.loaded) return 0;
    const ranges = this.element.buffered;
    const time = this.element.currentTime;
    for (let i = 0; i < ranges.length; i += 1) {
      if (ranges.start(i) <= time && time <= ranges.end(i)) return Math.round(ranges.end(i) * 1000);
    }
    return 0;
  }
  get duration(): number | undefined {
    if (!this.loaded) return undefined;
    const seconds = this.element.duration;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined;
  }
  get speed(): number {
    return this.speedValue;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleEnabled;
  }
  get shuffleIndices(): readonly number[] | undefined {
    return this.shuffleOrder;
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

  async setAudioSource(
    source: ConcatenatingAudioSource,
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | undefined> {
    if (this.disposed) throw new PlayerInterruptedException('The player has been disposed');
    const initialIndex = options.initialIndex ?? 0;
    this.playlistSubscription?.unsubscribe();
    this.playlist = source;
    this.playlistSubscription = source.changes.subscribe((change) => this.onPlaylistChange(change));
    this.shuffleOrder = this.newShuffleOrder(source.length, initialIndex);
    this.stopped = false;
    if (source.length === 0) {
      this.cancelPendingLoad();
      this.detachFile();
      this.index = undefined;
      this.indexSubject.next(undefined);
      this.setProcessing(ProcessingState.idle);
      this.publishSequence();
      return undefined;
    }
    if (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= source.length) {
      throw new RangeError(`No source at index ${initialIndex} of ${source.length}`);
    }
    return this.load(initialIndex, Math.max(0, options.initialPosition ?? 0));
  }

  async play(): Promise<void> {
    if (this.disposed || this.index === undefined || !this.playlist) return;
    const wasPlaying = this.playingValue;
    this.setPlaying(true);
    if (this.processing === ProcessingState.completed) {
      await this.seek(0);
      return;
    }
    if (this.pendingLoad) return;
    if (!this.loaded) {
      this.stopped = false;
      await this.loadReportingErrors(this.index, this.keptPosition);
      return;
    }
    if (!wasPlaying || this.element.paused) await this.startElement();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.setPlaying(false);
    this.stopFrames();
    this.element.pause();
    this.samplePosition(true);
    this.publishEvent();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.keptPosition = this.position;
    this.setPlaying(false);
    this.stopFrames();
    this.cancelPendingLoad();
    this.element.pause();
    this.detachFile();
    this.stopped = true;
    this.setProcessing(ProcessingState.idle);
  }

  async seek(position: number | undefined, options: { index?: number } = {}): Promise<void> {
    if (this.disposed || !this.playlist) return;
    const target = options.index ?? this.index;
    if (target === undefined || !Number.isInteger(target) || target < 0 || target >= this.playlist.length) return;
    const millis = Math.max(0, position ?? 0);
    if (this.stopped && !this.pendingLoad) {
      this.changeIndex(target);
      this.keptPosition = millis;
      this.positionSubject.next(millis);
      this.publishEvent();
      return;
    }
    if (target !== this.index || (!this.loaded && !this.pendingLoad)) {
      await this.loadReportingErrors(target, millis);
      return;
    }
    if (this.pendingLoad) {
      this.pendingLoad.position = millis;
      return;
    }
    const duration = this.duration;
    const clamped = duration === undefined ? millis : Math.min(millis, duration);
    this.element.currentTime = clamped / 1000;
    if (this.processing === ProcessingState.completed) {
      this.setProcessing(ProcessingState.ready);
      if (this.playingValue) await this.startElement();
    }
    this.samplePosition(true);
    this.publishEvent();
  }

  async seekToNext(): Promise<void> {
    const next = this.relativeIndex(1);
    if (next !== undefined) await this.seek(0, { index: next });
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.relativeIndex(-1);
    if (previous !== undefined) await this.seek(0, { index: previous });
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed || !(speed > 0)) return;
    this.speedValue = speed;
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.publishEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.loop = mode;
    this.element.loop = mode === LoopMode.one;
    this.publishSequence();
    this.publishEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this.shuffleEnabled = enabled;
    this.publishSequence();
  }

  async shuffle(): Promise<void> {
    if (this.disposed || !this.playlist) return;
    this.shuffleOrder = this.newShuffleOrder(this.playlist.length, this.index ?? 0);
    this.publishSequence();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.setPlaying(false);
    this.stopFrames();
    this.cancelPendingLoad();
    this.element.pause();
    this.detachFile();
    this.disposed = true;
    this.element.remove();
    this.playlistSubscription?.unsubscribe();
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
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

  /** Loads item `index` into the element; settles when it can play or has failed. */
  private load(index: number, position: number): Promise<number | undefined> {
    this.cancelPendingLoad();
    const token = ++this.loadToken;
    const source = this.playlist!.children[index];
    this.loaded = false;
    this.stopFrames();
    // Position and duration are reset before the index moves, so no one
    // sees the new index beside the old item's times.
    this.positionSubject.next(position);
    this.durationSubject.next(undefined);
    this.changeIndex(index);
    this.setProcessing(ProcessingState.loading);
    let url: string;
    try {
      url = this.resolveUri(source.uri);
    } catch (error) {
      this.setProcessing(ProcessingState.idle);
      return Promise.reject(new PlayerException(4, error instanceof Error ? error.message : String(error), index));
    }
    return new Promise<number | undefined>((resolve, reject) => {
      this.pendingLoad = { token, index, position, resolve, reject };
      this.attached = true;
      this.element.src = url;
      this.element.load();
    });
  }

  /** A load started by the engine itself: its failure goes to the error stream. */
  private async loadReportingErrors(index: number, position: number): Promise<void> {
    try {
      await this.load(index, position);
    } catch (error) {
      if (error instanceof PlayerException) this.errorSubject.next(error);
    }
  }

  private cancelPendingLoad(): void {
    const pending = this.pendingLoad;
    this.pendingLoad = undefined;
    pending?.reject(new PlayerInterruptedException());
  }

  private detachFile(): void {
    this.loaded = false;
    if (!this.attached) return;
    this.attached = false;
    this.element.removeAttribute('src');
    this.element.load();
    this.durationSubject.next(undefined);
  }

  private onLoadedMetadata(): void {
    const pending = this.pendingLoad;
    if (!pending || pending.token !== this.loadToken) return;
    this.pendingLoad = undefined;
    this.loaded = true;
    this.element.playbackRate = this.speedValue;
    if (pending.position > 0) this.element.currentTime = pending.position / 1000;
    this.durationSubject.next(this.duration);
    this.setProcessing(ProcessingState.ready);
    this.samplePosition(true);
    pending.resolve(this.duration);
    if (this.playingValue) void this.startElement();
  }

  private onDurationChange(): void {
    if (!this.loaded) return;
    this.durationSubject.next(this.duration);
    this.publishEvent();
  }

  private onSeeked(): void {
    this.samplePosition(true);
  }

  private onProgress(): void {
    const buffered = this.bufferedPosition;
    if (buffered === this.bufferedSubject.value) return;
    this.bufferedSubject.next(buffered);
    this.publishEvent();
  }

  private onPlaying(): void {
    if (this.processing === ProcessingState.buffering || this.processing === ProcessingState.loading) {
      this.setProcessing(ProcessingState.ready);
    }
    this.startFrames();
  }

  private onWaiting(): void {
    this.stopFrames();
    if (this.loaded && this.playingValue) this.setProcessing(ProcessingState.buffering);
  }

  private onCanPlay(): void {
    if (this.loaded && this.processing === ProcessingState.buffering) this.setProcessing(ProcessingState.ready);
  }

  /** A pause nobody here asked for (the system took the audio focus): follow it. */
  private onPause(): void {
    this.stopFrames();
    if (this.playingValue && this.loaded && !this.pendingLoad && !this.element.ended) this.setPlaying(false);
    this.samplePosition(true);
  }

  private onEnded(): void {
    if (!this.loaded) return;
    this.stopFrames();
    const next = this.relativeIndex(1);
    if (next !== undefined) {
      void this.loadReportingErrors(next, 0);
      return;
    }
    this.setProcessing(ProcessingState.completed);
    this.samplePosition(true);
  }

  private onError(): void {
    const mediaError = this.element.error;
    if (!this.attached || !mediaError) return;
    const index = this.pendingLoad?.index ?? this.index;
    const error = new PlayerException(mediaError.code, mediaError.message || mediaErrorText(mediaError.code), index);
    this.loaded = false;
    this.attached = false;
    this.stopFrames();
    const pending = this.pendingLoad;
    this.pendingLoad = undefined;
    this.setProcessing(ProcessingState.idle);
    if (pending) pending.reject(error);
    else this.errorSubject.next(error);
  }

  private async startElement(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return;
      // Refused (no user gesture yet) or unsupported: the engine is not playing.
      this.setPlaying(false);
    }
  }

  private onPlaylistChange(change: PlaylistChange): void {
    const removed = change.removedIndex;
    const length = this.playlist?.length ?? 0;
    this.shuffleOrder = this.shuffleOrder?.filter((i) => i !== removed).map((i) => (i > removed ? i - 1 : i));
    if (this.index !== undefined) {
      if (removed < this.index) {
        this.changeIndex(this.index - 1);
      } else if (removed === this.index) {
        if (length === 0) {
          this.cancelPendingLoad();
          this.detachFile();
          this.changeIndex(undefined);
          this.setProcessing(ProcessingState.idle);
        } else {
          const replacement = Math.min(removed, length - 1);
          if (this.loaded || this.pendingLoad) void this.loadReportingErrors(replacement, 0);
          else this.changeIndex(replacement);
        }
      }
    }
    this.publishSequence();
  }

  /** The index `offset` steps away in play order, wrapping only with loop all. */
  private relativeIndex(offset: number): number | undefined {
    if (this.index === undefined || !this.playlist || this.playlist.length === 0) return undefined;
    const order = this.effectiveOrder();
    const at = order.indexOf(this.index);
    let next = at + offset;
    if (next < 0 || next >= order.length) {
      if (this.loop !== LoopMode.all) return undefined;
      next = (next + order.length) % order.length;
    }
    return order[next];
  }

  private effectiveOrder(): number[] {
    const length = this.playlist?.length ?? 0;
    if (this.shuffleEnabled && this.shuffleOrder && this.shuffleOrder.length === length) return this.shuffleOrder;
    return Array.from({ length }, (_, i) => i);
  }

  /** A random order that starts with `first`. */
  private newShuffleOrder(length: number, first: number): number[] {
    const order = Array.from({ length }, (_, i) => i);
    for (let i = length - 1; i > 0; i -= 1) {
      const j = Math.floor(this.random() * (i + 1));
      [order[i], order[j]] = [order[j], order[i]];
    }
    const at = order.indexOf(first);
    if (at > 0) order.unshift(...order.splice(at, 1));
    return order;
  }

  private changeIndex(index: number | undefined): void {
    if (this.index === index) return;
    this.index = index;
    this.indexSubject.next(index);
    this.publishSequence();
    this.publishEvent();
  }

  private setPlaying(playing: boolean): void {
    if (this.playingValue === playing) return;
    this.playingValue = playing;
    this.playingSubject.next(playing);
    this.publishEvent();
  }

  private setProcessing(state: ProcessingState): void {
    if (this.processing === state) return;
    this.processing = state;
    this.processingSubject.next(state);
    this.publishEvent();
  }

  private startFrames(): void {
    if (this.frameHandle !== undefined || this.disposed) return;
    const tick = (): void => {
      this.frameHandle = undefined;
      if (!this.loaded || this.element.paused) return;
      this.samplePosition(false);
      this.frameHandle = this.frames.request(tick);
    };
    this.frameHandle = this.frames.request(tick);
  }

  private stopFrames(): void {
    if (this.frameHandle === undefined) return;
    this.frames.cancel(this.frameHandle);
    this.frameHandle = undefined;
  }

  private samplePosition(force: boolean): void {
    if (this.disposed) return;
    const time = this.now();
    if (!force && time - this.lastPositionSample < POSITION_SAMPLE_INTERVAL) return;
    this.lastPositionSample = time;
    this.positionSubject.next(this.position);
  }

  private publishSequence(): void {
    if (this.disposed) return;
    if (!this.playlist) {
      this.sequenceSubject.next(undefined);
      return;
    }
    const sequence = [...this.playlist.children];
    const order = this.effectiveOrder();
    this.sequenceSubject.next({
      sequence,
      currentIndex: this.index,
      shuffleIndices: this.shuffleOrder ?? [],
      shuffleModeEnabled: this.shuffleEnabled,
      loopMode: this.loop,
      effectiveSequence: order.map((i) => sequence[i]),
    });
  }

  private publishEvent(): void {
    if (this.disposed) return;
    this.eventSubject.next(this.makeEvent());
  }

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

function mediaErrorText(code: number): string {
  switch (code) {
    case 1:
      return 'Loading was aborted';
    case 2:
      return 'A network error stopped loading';
    case 3:
      return 'The file could not be decoded';
    default:
      return 'The file or its format is not supported';
  }
}
