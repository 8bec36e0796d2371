import type { NavigatorObserver } from '../../platform/navigation';
import type { GlobalAudioPlayerCubit } from '../../framework/services/global-audio-player-cubit/global-audio-player-cubit';

/** After playback was stopped, the next move between screens clears the "stopped" marker. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit) {}

  didPush(): void {
    this.globalAudioPlayerCubit.clearStoppedMarker();
  }

  didPop(): void {
    this.globalAudioPlayerCubit.clearStoppedMarker();
  }
}
