import { distinctUntilChanged, map, type Subscription, combineLatest } from 'rxjs';
import type { MediaItem } from '../media-item';
import type { AudioServiceConfig } from './audio-service-config';
import type { BaseAudioHandler } from './base-audio-handler';
import type { MediaSessionPort } from './media-session-port';
import { AudioProcessingState, MediaAction, type PlaybackState } from './playback-state';

/** Sizes offered for the artwork; the system picks the one it needs. */
const ARTWORK_SIZES = [96, 128, 192, 256, 384, 512];

/** Art URIs the browser can fetch (a `file:` path of a native shell is not one). */
const SHOWABLE_ART = /^(blob:|data:|https?:|\/|\.)/i;

export function artworkFor(artUri: string | undefined): MediaImage[] {
  if (!artUri || !SHOWABLE_ART.test(artUri)) return [];
  const type = /\.png($|\?)/i.test(artUri) ? 'image/png' : /\.jpe?g($|\?)/i.test(artUri) ? 'image/jpeg' : undefined;
  return ARTWORK_SIZES.map((size) => ({ src: artUri, sizes: `${size}x${size}`, ...(type && { type }) }));
}

function metadataFor(item: MediaItem): MediaMetadataInit {
  return { title: item.title, artist: item.artist ?? '', album: item.album ?? '', artwork: artworkFor(item.artUri) };
}

/**
 * The position the session may be given: within the duration, with a
 * rate above zero, or none at all.
 */
export function positionStateFor(
  item: MediaItem | undefined,
  state: PlaybackState,
  now: number,
): MediaPositionState | undefined {
  const duration = item?.duration;
  if (duration === undefined || !(duration > 0) || !(state.speed > 0)) return undefined;
  const position = Math.min(Math.max(0, state.positionAt(now)), duration);
  return { duration: duration / 1000, position: position / 1000, playbackRate: state.speed };
}

/**
 * Shows one handler's item and state in the browser's media session and
 * sends the session's actions (notification, lock screen, media keys) to
 * the handler's own operations, the same ones the screen's controls use.
 */
export class MediaSessionBinding {
  private readonly subscriptions: Subscription[] = [];
  private readonly actions: MediaSessionAction[] = [];

  constructor(
    readonly handler: BaseAudioHandler,
    private readonly port: MediaSessionPort,
    readonly config: AudioServiceConfig,
    private readonly now: () => number = Date.now,
  ) {
    if (!port.available) return;
    this.subscriptions.push(
      handler.mediaItem
        .pipe(distinctUntilChanged((a, b) => a === b || (a !== undefined && b !== undefined && sameMetadata(a, b))))
        .subscribe((item) => port.setMetadata(item ? metadataFor(item) : null)),
      handler.playbackState
        .pipe(
          map((state) =>
            state.processingState === AudioProcessingState.idle ? 'none' : state.playing ? 'playing' : 'paused',
          ),
          distinctUntilChanged(),
        )
        .subscribe((state) => port.setPlaybackState(state)),
      combineLatest([handler.mediaItem, handler.playbackState]).subscribe(([item, state]) =>
        port.setPositionState(positionStateFor(item, state, this.now())),
      ),
    );
    this.handle('play', MediaAction.play, () => handler.play());
    this.handle('pause', MediaAction.pause, () => handler.pause());
    this.handle('stop', MediaAction.stop, () => handler.stop());
    this.handle('previoustrack', MediaAction.skipToPrevious, () => handler.skipToPrevious());
    this.handle('nexttrack', MediaAction.skipToNext, () => handler.skipToNext());
    this.handle('seekbackward', MediaAction.rewind, () => handler.rewind());
    this.handle('seekforward', MediaAction.fastForward, () => handler.fastForward());
    this.handle('seekto', MediaAction.seek, (details) => {
      if (typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)) {
        return handler.seek(Math.max(0, Math.round(details.seekTime * 1000)));
      }
      return undefined;
    });
  }

  /** Stops showing the handler and gives the actions back to the browser. */
  detach(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    for (const action of this.actions) this.port.setActionHandler(action, null);
    this.actions.length = 0;
  }

  private handle(
    action: MediaSessionAction,
    meaning: MediaAction,
    run: (details: MediaSessionActionDetails) => Promise<unknown> | undefined,
  ): void {
    if (!this.handler.offersMediaAction(meaning)) return;
    this.actions.push(action);
    this.port.setActionHandler(action, (details) => {
      try {
        void run(details)?.catch((error: unknown) => console.warn(`Media session action ${action} failed`, error));
      } catch (error) {
        console.warn(`Media session action ${action} failed`, error);
      }
    });
  }
}

function sameMetadata(a: MediaItem, b: MediaItem): boolean {
  return a.title === b.title && a.artist === b.artist && a.album === b.album && a.artUri === b.artUri;
}
