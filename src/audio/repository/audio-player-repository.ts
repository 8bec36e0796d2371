import type { ContentSourceResponse, EmptyMetaPayload } from '../content-source/content-source';
import type { MediaItem } from '../../platform/audio';

/** A track's source type that the player cannot play. */
export class WrongAudioTypeError extends Error {
  constructor() {
    super('Wrong audio type');
    this.name = 'FormatException';
  }
}

/** Where a player's tracks come from, as media items in queue order. */
export abstract class AudioPlayerRepository {
  abstract getAudioTracks(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>>;
}
