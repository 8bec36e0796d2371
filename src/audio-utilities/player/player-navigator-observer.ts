import type { AppRoute, NavigatorObserver } from '../../platform/navigation';
import type { GlobalAudioPlayerCubit } from '../../builder-base/services/global-audio-player-cubit/global-audio-player-cubit';

/** Tells the app-wide player holder about route changes. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit) {}

  didPush(_route: AppRoute, _previousRoute: AppRoute | undefined): void {}
}
