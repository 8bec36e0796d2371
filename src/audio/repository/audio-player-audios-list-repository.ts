import { ContentSourceResponse, type EmptyMetaPayload } from '../content-source/content-source';
import { AudioSourceType } from '../models/audio-model';
import { AudioPlayerRepository, WrongAudioTypeError } from './audio-player-repository';
import { ASSET_URI_PREFIX, MediaItem } from '../../platform/audio';
import type { AudiosListContentSource } from './audios-list-content-source';

/** Turns a configured playlist into media items; answers at once. */
export class AudioPlayerAudiosListRepository extends AudioPlayerRepository {
  constructor(readonly contentSource: AudiosListContentSource) {
    super();
  }

  async getAudioTracks(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>> {
    const items = this.contentSource.audios.map((audio) => {
      const path = audio.path.trim();
      return new MediaItem({
        id: itemId(audio.type, path),
        title: audio.meta.title,
        artist: audio.meta.artist,
        album: '',
        playable: true,
      });
    });
    return new ContentSourceResponse<MediaItem, EmptyMetaPayload>(items);
  }
}

function itemId(type: AudioSourceType, path: string): string {
  switch (type) {
    case AudioSourceType.assets:
      return ASSET_URI_PREFIX + path;
    case AudioSourceType.url:
      return path;
    default:
      throw new WrongAudioTypeError();
  }
}
