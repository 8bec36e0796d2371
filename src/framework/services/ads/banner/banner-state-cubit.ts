import { Cubit } from '../../../../platform/state';
import { BannerStateInitial, type BannerState } from './banner-state';

/** One per banner strip; a new state only makes the strip draw again. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }

  accept(state: BannerState): void {
    this.emit(state);
  }
}
