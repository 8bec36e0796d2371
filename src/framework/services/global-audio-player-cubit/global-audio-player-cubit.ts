import { Cubit, ValueObject } from '../../../platform/state';

/** Marks that the running handler has been stopped and no screen owns it. */
export const STOPPED_PLAYER_ID = 'stopped';

/**
 * Which player screen owns the running handler: its `playerId`, "stopped"
 * after the handler stopped, "" once that marker was cleared, absent at start.
 */
export class GlobalAudioPlayerState extends ValueObject {
  constructor(readonly activePlayerId?: string) {
    super();
  }
}

/** App-wide record of the player screen that owns playback. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** An absent id keeps the current one. */
  setActivePlayer(id: string | undefined): void {
    this.emit(new GlobalAudioPlayerState(id ?? this.state.activePlayerId));
  }

  clearStoppedMarker(): void {
    const current = this.state.activePlayerId;
    this.emit(new GlobalAudioPlayerState(current === STOPPED_PLAYER_ID ? '' : current));
  }
}
