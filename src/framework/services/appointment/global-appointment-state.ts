import { ValueObject } from '../../../platform/state';

/** The app-wide booking state: the bookings the user holds (none without bookings). */
export class GlobalAppointmentState extends ValueObject {
  constructor(readonly appointmentIds: readonly string[] = []) {
    super();
  }
}
