import {
  combineLatest,
  concatMap,
  distinctUntilChanged,
  filter,
  from,
  map,
  type Observable,
  type Subscription,
} from 'rxjs';
import type { ContentSource } from '../../content-source/content-source';
import type { GlobalAudioPlayerCubit } from '../../builder-base/services/global-audio-player-cubit/global-audio-player-cubit';
import { appAssetBundle, type AssetBundle } from '../../platform/assets';
import {
  AudioServiceRepeatMode,
  HtmlAudioEngine,
  LoopMode,
  MediaItem,
  assetUriResolver,
  sameMediaItem,
  sharedAudioService,
  type AudioEngine,
  type AudioService,
} from '../../platform/audio';
import { developerLog } from '../../platform/diagnostics';
import { appTemporaryFiles, type TemporaryFiles } from '../../platform/files';
import { Cubit } from '../../platform/state';
import { CoverImageRepository } from '../cover/cover-image-repository';
import type { AudioHandlerBackgroundTask } from '../handler/audio-handler-background-task';
import { AudioHandlerSingleton } from '../handler/audio-handler-singleton';
import { audioServiceSettings } from '../handler/audio-service-settings';
import { RegularAudioHandler } from '../handler/regular-audio-handler';
import { ErrorState } from '../models/error-state';
import { isNetworkError } from '../models/network-error';
import type { AudioPlayerRepository } from '../repository/audio-player-repository';
import { ActiveAudioPlayerRxState } from './active-audio-player-rx-state';
import { ActivePlayerState } from './active-player-state';
import { ActivePlayerStatus, AudioPlayerType, TracksStatus } from './player-enums';

export const DEFAULT_ARTWORK_ASSET = 'packages/audio_utilities/assets/music-icon.png';
/** The player rests before the end of the last track by this margin (ms). */
const END_OF_PLAYLIST_MARGIN = 200;

export const NO_TRACKS_ERROR = new ErrorState(
  'No audio tracks found',
  'No audio tracks have been added yet. Please, contact the developer.',
);
export const TIMEOUT_ERROR = new ErrorState('Network error', 'Failed to get audio tracks. Is the device online?.');
export const NETWORK_ERROR = new ErrorState('Network error', 'Failed to get audio track. Is the device online?.');
export const LOADING_ERROR = new ErrorState('Error', 'There was an error while trying to open audio tracks.');
export const HANDLER_START_ERROR = new ErrorState('Error', 'An error has occurred while initializing audio handler.');

/** What a player holder plays with; tests hand in their own. */
export interface PlayerDependencies {
  readonly audioService: AudioService;
  readonly audioHandlerSingleton: () => AudioHandlerSingleton;
  readonly coverImageRepository: CoverImageRepository;
  readonly assets: AssetBundle;
  readonly temporaryFiles: TemporaryFiles;
  readonly createEngine: () => AudioEngine;
  /** The notification channel id. */
  readonly applicationId: string;
}

function defaultDependencies(): PlayerDependencies {
  const assets = appAssetBundle();
  return {
    audioService: sharedAudioService(),
    audioHandlerSingleton: () => AudioHandlerSingleton.instance,
    coverImageRepository: new CoverImageRepository(assets),
    assets,
    temporaryFiles: appTemporaryFiles(),
    createEngine: () => new HtmlAudioEngine({ resolveUri: assetUriResolver(assets) }),
    applicationId: '',
  };
}

type SubscriptionKind = 'global' | 'cover' | 'duration' | 'position' | 'mediaSession' | 'playing' | 'errors';

/** A time-out while loading a playlist. */
export class TracksTimeoutError extends Error {
  constructor(message = 'Loading the audio tracks timed out') {
    super(message);
    this.name = 'TimeoutException';
  }
}

/**
 * The state of one player screen. It loads the screen's playlist, starts
 * playback through the media-session service, mirrors the handler's
 * streams, and carries out the commands of the player controls.
 */
export abstract class ActivePlayerCubit<C extends ContentSource> extends Cubit<ActivePlayerState> {
  readonly playerType = AudioPlayerType.regular;
  readonly coverImageRepository: CoverImageRepository;
  audioHandlerSingleton: AudioHandlerSingleton | undefined;
  /** The end of the playlist was reached and the restart is under way. */
  isEndingPlaylist = false;

  protected readonly dependencies: PlayerDependencies;
  private readonly subscriptions = new Map<SubscriptionKind, Subscription>();
  /** Cover work of a cancelled cover subscription must not publish. */
  private coverGeneration = 0;

  constructor(
    readonly globalPlayer: GlobalAudioPlayerCubit,
    readonly playerId: string,
    dependencies: Partial<PlayerDependencies> = {},
  ) {
    super(new ActivePlayerState());
    this.dependencies = { ...defaultDependencies(), ...dependencies };
    this.coverImageRepository = this.dependencies.coverImageRepository;
    if (globalPlayer.state.activePlayerId === playerId) void this.attachToActivePlayer();
    this.replace(
      'global',
      globalPlayer.stream.subscribe((state) =>
        this.emitWith({ isPlayerActive: state.activePlayerId === this.playerId }),
      ),
    );
  }

  /** The repository that turns this kind of content source into media items. */
  protected abstract repositoryFor(contentSource: C): AudioPlayerRepository;

  protected get handler(): AudioHandlerBackgroundTask | undefined {
    return this.audioHandlerSingleton?.audioHandler;
  }

  async loadTracks(contentSource: C): Promise<void> {
    this.emitWith({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const response = await this.repositoryFor(contentSource).getAudioTracks();
      if (response.data.length > 0) {
        this.emitWith({
          tracksStatus: TracksStatus.tracksLoaded,
          inactiveQueue: response.data,
          currentInactiveMediaItem: response.data[0],
        });
      } else {
        this.emitWith({ errorState: NO_TRACKS_ERROR, tracksStatus: TracksStatus.tracksEmpty });
      }
    } catch (error) {
      let errorState = LOADING_ERROR;
      if (error instanceof TracksTimeoutError) errorState = TIMEOUT_ERROR;
      else if (isNetworkError(error)) errorState = NETWORK_ERROR;
      else developerLog(`Audio Player Cubit error: ${String(error)}`);
      this.emitWith({ tracksStatus: TracksStatus.tracksError, errorState });
    }
  }

  async startPlayback(route: string, index: number, queue: readonly MediaItem[]): Promise<void> {
    this.globalPlayer.setActivePlayer(this.playerId);
    this.cancel('mediaSession');
    const first = queue[index];
    this.emitWith({
      currentIndex: index,
      speed: 1,
      queue,
      currentMediaItem:
        first &&
        new MediaItem({
          id: first.id,
          title: first.title,
          album: first.album,
          artist: first.artist,
          duration: 0,
          playable: true,
        }),
    });
    const held = this.handler;
    if (held) {
      await held.stop();
      await held.customAction('dispose');
    }
    let handler: RegularAudioHandler;
    try {
      handler = await this.dependencies.audioService.init({
        builder: () =>
          new RegularAudioHandler({
            globalPlayer: this.globalPlayer,
            initialIndex: index,
            initialQueue: queue,
            createEngine: this.dependencies.createEngine,
          }),
        config: audioServiceSettings(this.dependencies.applicationId),
      });
    } catch (error) {
      developerLog(String(error));
      this.emitWith({ errorState: HANDLER_START_ERROR, activePlayerStatus: ActivePlayerStatus.error });
      return;
    }
    this.audioHandlerSingleton = this.dependencies.audioHandlerSingleton();
    await this.audioHandlerSingleton.setAudioHandler(handler);
    this.globalPlayer.setActivePlayer(route);
    if (!this.audioHandlerSingleton.audioHandler) developerLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    this.subscribeToMediaSession();
    await this.subscribeToDurationAndPosition();
    this.subscribeToHandlerErrors();
    this.resumePlayer();
    this.subscribeToPlaying();
    this.cancel('cover');
    await this.subscribeToCoverImages();
  }

  // The screen's controls reach the playback through the handler's own
  // operations, the same ones the media session calls.
  resumePlayer(): void {
    void this.handler?.play();
    this.updateTrackDuration();
    this.emitWith({ playing: true });
  }

  pausePlayer(): void {
    void this.handler?.pause();
    this.emitWith({ playing: false });
  }

  setSpeed(speed: number): void {
    void this.handler?.setSpeed(speed);
    this.emitWith({ speed });
  }

  async seek(position: number): Promise<void> {
    await this.handler?.seek(position, this.state.currentIndex);
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  toggleLoopMode(): void {
    if (this.state.loopMode === LoopMode.off) {
      void this.handler?.setRepeatMode(AudioServiceRepeatMode.one);
      this.emitWith({ loopMode: LoopMode.one });
    } else {
      void this.handler?.setRepeatMode(AudioServiceRepeatMode.none);
      this.emitWith({ loopMode: LoopMode.off });
    }
  }

  selectInactiveTrack(index: number): void {
    this.emitWith({ inactivePlayerIndex: index, currentInactiveMediaItem: this.state.inactiveQueue[index] });
  }

  /** Lets the notification know the current item's length. */
  updateTrackDuration(): void {
    const handler = this.handler;
    if (!handler || this.state.duration === 0) return;
    void handler.customAction('updateTrackDuration', { duration: Math.trunc(this.state.duration) });
  }

  /** Follows the handler that is already playing for this screen. */
  async attachToActivePlayer(): Promise<void> {
    this.audioHandlerSingleton = this.dependencies.audioHandlerSingleton();
    this.subscribeToMediaSession();
    this.subscribeToPlaying();
    this.cancel('cover');
    await this.subscribeToCoverImages();
    await this.subscribeToDurationAndPosition();
    this.emitWith({ isPlayerActive: true });
  }

  /** Installs the default artwork in the notification. */
  async setDefaultArtwork(): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    try {
      const bytes = new Uint8Array(await this.dependencies.assets.loadBytes(DEFAULT_ARTWORK_ASSET));
      const file = await this.dependencies.temporaryFiles.write('music.png', bytes);
      await handler.customAction('loadBackgroundImage', { path: file.url });
    } catch (error) {
      developerLog(`Default artwork not set: ${String(error)}`);
    }
  }

  /** Installs a track's own picture in the notification. */
  async saveCoverAsArtwork(picture: Uint8Array, title: string): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    try {
      const file = await this.dependencies.temporaryFiles.write(`image${title}.jpg`, picture);
      await handler.customAction('loadBackgroundImage', { path: file.url });
    } catch (error) {
      developerLog(`Cover artwork not set: ${String(error)}`);
    }
  }

  protected override async onClose(): Promise<void> {
    for (const kind of [...this.subscriptions.keys()]) this.cancel(kind);
    this.coverGeneration += 1;
  }

  private subscribeToMediaSession(): void {
    const handler = this.handler;
    if (!handler) return;
    this.replace(
      'mediaSession',
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState])
        .pipe(map(([mediaItem, queue, playbackState]) => new ActiveAudioPlayerRxState(mediaItem, queue, playbackState)))
        .subscribe(({ mediaItem, queue, playbackState }) => {
          if (!mediaItem) return;
          const index = queue.indexOf(mediaItem);
          if (index < 0) return;
          this.emitWith({
            currentMediaItem: mediaItem,
            currentInactiveMediaItem: mediaItem,
            currentIndex: index,
            inactivePlayerIndex: index,
            queue,
            processingState: playbackState.processingState,
          });
        }),
    );
  }

  private subscribeToPlaying(): void {
    const handler = this.handler;
    if (!handler) return;
    this.replace(
      'playing',
      handler.playbackState
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.isEndingPlaylist = false;
          this.emitWith({ playing });
        }),
    );
  }

  private async subscribeToDurationAndPosition(): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    const duration: Observable<number | undefined> | undefined =
      handler.durationStream ?? handler.player?.durationStream;
    const position: Observable<number> | undefined = handler.positionStream ?? handler.player?.positionStream;
    if (duration)
      this.replace(
        'duration',
        duration.subscribe((value) => this.emitWith({ duration: value ?? 0 })),
      );
    if (position) {
      this.replace(
        'position',
        position.subscribe((value) => {
          if (!this.isEndingPlaylist) this.checkEndOfPlaylist(value);
          this.emitWith({ position: value });
        }),
      );
    }
  }

  private subscribeToHandlerErrors(): void {
    const handler = this.handler;
    if (!handler) return;
    this.replace(
      'errors',
      handler.errorStream.subscribe((error) => {
        void handler.customAction('handleError', { error });
        this.emitWith({ activePlayerStatus: ActivePlayerStatus.error, errorState: error });
      }),
    );
  }

  private async subscribeToCoverImages(): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    const generation = ++this.coverGeneration;
    await this.setDefaultArtwork();
    if (generation !== this.coverGeneration || this.isClosed) return;
    this.replace(
      'cover',
      handler.mediaItem
        .pipe(
          filter((item): item is MediaItem => item !== undefined),
          distinctUntilChanged((a: MediaItem, b: MediaItem) => sameMediaItem(a, b)),
          concatMap((item) => from(this.showCover(item, generation))),
        )
        .subscribe(),
    );
  }

  private async showCover(item: MediaItem, generation: number): Promise<void> {
    const current = () => generation === this.coverGeneration && !this.isClosed;
    if (item.id.startsWith('https://') || item.id.startsWith('http://')) {
      this.emitWith({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    await this.setDefaultArtwork();
    if (!current()) return;
    this.emitWith({ activePlayerStatus: ActivePlayerStatus.imageLoading });
    const picture = await this.coverImageRepository.getAlbumCover(item.id);
    if (!current()) return;
    if (picture) {
      await this.saveCoverAsArtwork(picture, item.title);
      if (!current()) return;
      this.emitWith({ coverImage: picture, activePlayerStatus: ActivePlayerStatus.imageChanged });
    } else {
      this.emitWith({ activePlayerStatus: ActivePlayerStatus.imageError });
    }
  }

  private checkEndOfPlaylist(position: number): void {
    const state = this.state;
    if (state.loopMode !== LoopMode.off) return;
    const p = Math.trunc(position);
    const d = Math.trunc(state.duration);
    const atEnd = p >= d - END_OF_PLAYLIST_MARGIN && d !== 0 && p !== 0;
    if (!atEnd || state.currentIndex !== state.queue.length - 1) return;
    this.isEndingPlaylist = true;
    this.cancel('mediaSession');
    void this.restartPlaylist();
  }

  /** Rests the player, paused, on the first item at normal speed. */
  private async restartPlaylist(): Promise<void> {
    this.pausePlayer();
    await this.skipToQueueItem(0);
    this.setSpeed(1);
    await this.attachToActivePlayer();
    void this.seek(0);
  }

  private emitWith(changes: Parameters<ActivePlayerState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(changes));
  }

  private replace(kind: SubscriptionKind, subscription: Subscription): void {
    if (this.isClosed) {
      subscription.unsubscribe();
      return;
    }
    this.subscriptions.get(kind)?.unsubscribe();
    this.subscriptions.set(kind, subscription);
  }

  private cancel(kind: SubscriptionKind): void {
    this.subscriptions.get(kind)?.unsubscribe();
    this.subscriptions.delete(kind);
  }
}
