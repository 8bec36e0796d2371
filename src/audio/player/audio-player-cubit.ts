import { AudioPlayerAudiosListRepository } from '../repository/audio-player-audios-list-repository';
import type { AudiosListContentSource } from '../repository/audios-list-content-source';
import type { AudioPlayerRepository } from '../repository/audio-player-repository';
import { ActivePlayerCubit } from './active-player-cubit';

/** The player holder of a screen whose playlist is a configured list of tracks. */
export class AudioPlayerCubit extends ActivePlayerCubit<AudiosListContentSource> {
  protected repositoryFor(contentSource: AudiosListContentSource): AudioPlayerRepository {
    return new AudioPlayerAudiosListRepository(contentSource);
  }
}
