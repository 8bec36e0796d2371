import { Cubit } from '../../../platform/state';
import { GamificationDisabledState, type GamificationState } from './gamification-state';

/** App-wide gamification holder. This app has gamification switched off, so it stays disabled. */
export class GamificationCubit extends Cubit<GamificationState> {
  readonly enabled = false;

  constructor() {
    super(new GamificationDisabledState());
  }
}
