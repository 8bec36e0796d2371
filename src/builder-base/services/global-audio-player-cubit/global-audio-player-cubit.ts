import { Cubit } from '../../../platform/state';

/** Which player screen (if any) owns the running playback; app-wide. */
export interface GlobalAudioPlayerState {
  readonly activePlayer: unknown | null;
}

export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super({ activePlayer: null });
  }
}
