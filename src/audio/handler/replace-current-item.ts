import type { BehaviorSubject } from 'rxjs';
import type { AudioEngine, MediaItem } from '../../platform/audio';

/**
 * Replaces the queue item the engine is on (in shuffle order when shuffle is
 * on) by `change` of it, then publishes the queue and the new item as the
 * current one. Without such an item nothing changes.
 */
export function replaceCurrentItem(
  player: AudioEngine,
  queue: BehaviorSubject<readonly MediaItem[]>,
  mediaItem: BehaviorSubject<MediaItem | undefined>,
  change: (item: MediaItem) => MediaItem,
): void {
  let index = player.currentIndex;
  if (index !== undefined && player.shuffleModeEnabled) index = player.shuffleIndices?.[index];
  const items = queue.value;
  if (index === undefined || index < 0 || index >= items.length) return;
  const updated = change(items[index]);
  const next = [...items];
  next[index] = updated;
  queue.next(next);
  mediaItem.next(updated);
}
