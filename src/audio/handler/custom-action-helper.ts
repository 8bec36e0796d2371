import type { BehaviorSubject } from 'rxjs';
import type { AudioEngine, MediaItem } from '../../platform/audio';
import { replaceCurrentItem } from './replace-current-item';

/** Whole numbers as text, the way the "duration" extra is read. */
const INTEGER_TEXT = /^[+-]?(0x[0-9a-f]+|\d+)$/i;

function parseWholeNumber(value: unknown): number | undefined {
  const text = String(value).trim();
  if (!INTEGER_TEXT.test(text)) return undefined;
  const negative = text.startsWith('-');
  const digits = text.replace(/^[+-]/, '');
  const parsed = /^0x/i.test(digits) ? parseInt(digits.slice(2), 16) : parseInt(digits, 10);
  return negative ? -parsed : parsed;
}

/** Carries out one "updateTrackDuration" action. */
export class CustomActionHelper {
  constructor(
    readonly player: AudioEngine,
    readonly queue: BehaviorSubject<readonly MediaItem[]>,
    readonly mediaItem: BehaviorSubject<MediaItem | undefined>,
  ) {}

  /** Sets the current item's duration from extras "duration" (milliseconds). */
  updateTrackDuration(extras: Readonly<Record<string, unknown>> | undefined): void {
    if (!extras) return;
    const duration = parseWholeNumber(extras.duration);
    if (duration === undefined) return;
    replaceCurrentItem(this.player, this.queue, this.mediaItem, (item) => item.copyWith({ duration }));
  }
}
