import { Cubit } from '../../../platform/state';
import { GlobalAppointmentState } from './global-appointment-state';

/** App-wide booking holder; starts empty and, without bookings, stays so. */
export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}
