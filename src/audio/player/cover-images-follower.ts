import { concatMap, distinctUntilChanged, filter, from, type Subscription } from 'rxjs';
import { sameMediaItem, type MediaItem } from '../../platform/audio';
import type { CoverImageRepository } from '../cover/cover-image-repository';
import type { AudioHandlerBackgroundTask } from '../handler/audio-handler-background-task';
import type { ActivePlayerState } from './active-player-state';
import { saveCoverAsArtwork, setDefaultArtwork } from './notification-artwork';
import type { PlayerDependencies } from './player-dependencies';
import { ActivePlayerStatus } from './player-enums';

type StateChanges = Parameters<ActivePlayerState['copyWith']>[0];

export interface CoverImagesFollowerPorts {
  readonly repository: CoverImageRepository;
  readonly dependencies: PlayerDependencies;
  readonly emit: (changes: StateChanges) => void;
  readonly isClosed: () => boolean;
}

/**
 * Shows each current item's cover: on the screen through the player state,
 * in the notification as the item's artwork. Items are handled strictly in
 * order; work of an earlier `follow` publishes nothing once a newer one began.
 */
export class CoverImagesFollower {
  private generation = 0;

  constructor(private readonly ports: CoverImagesFollowerPorts) {}

  /** Stops what an earlier `follow` still has under way. */
  invalidate(): void {
    this.generation += 1;
  }

  /** Resolves with the subscription, or nothing when a newer `follow` or the close came first. */
  async follow(handler: AudioHandlerBackgroundTask): Promise<Subscription | undefined> {
    const generation = ++this.generation;
    if (!handler.mediaItem.value?.artUri) await setDefaultArtwork(handler, this.ports.dependencies);
    if (!this.isCurrent(generation)) return undefined;
    return handler.mediaItem
      .pipe(
        filter((item): item is MediaItem => item !== undefined),
        distinctUntilChanged((a: MediaItem, b: MediaItem) => sameMediaItem(a, b)),
        concatMap((item) => from(this.showCover(handler, item, generation))),
      )
      .subscribe();
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation && !this.ports.isClosed();
  }

  private async showCover(handler: AudioHandlerBackgroundTask, item: MediaItem, generation: number): Promise<void> {
    const { emit, dependencies, repository } = this.ports;
    if (item.id.startsWith('https://') || item.id.startsWith('http://')) {
      emit({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    // An item shows the default picture or its own cover already: replacing
    // that by the default would flicker in the notification.
    if (!item.artUri) await setDefaultArtwork(handler, dependencies);
    if (!this.isCurrent(generation)) return;
    emit({ activePlayerStatus: ActivePlayerStatus.imageLoading });
    const picture = await repository.getAlbumCover(item.id);
    if (!this.isCurrent(generation)) return;
    if (picture) {
      await saveCoverAsArtwork(handler, dependencies, picture, item.title);
      if (!this.isCurrent(generation)) return;
      emit({ coverImage: picture, activePlayerStatus: ActivePlayerStatus.imageChanged });
    } else {
      emit({ activePlayerStatus: ActivePlayerStatus.imageError });
    }
  }
}
