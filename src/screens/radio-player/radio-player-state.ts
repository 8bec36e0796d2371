import { RadioStatus } from '../../audio/handler/radio-status';
import type { ErrorState } from '../../audio/models/error-state';
import { ValueObject } from '../../platform/state';

export interface RadioPlayerStateFields {
  readonly stationIndex: number;
  readonly status: RadioStatus;
  /** The title the stream sent last. */
  readonly streamTitle?: string;
  /** Time listened since play (ms). */
  readonly listened: number;
  /** This screen's stations are the ones the running handler plays. */
  readonly isPlayerActive: boolean;
  /** Why the station stopped playing, while the status is failed. */
  readonly errorState?: ErrorState;
}

/** The state of one radio screen. */
export class RadioPlayerState extends ValueObject implements RadioPlayerStateFields {
  readonly stationIndex: number = 0;
  readonly status: RadioStatus = RadioStatus.idle;
  readonly streamTitle?: string;
  readonly listened: number = 0;
  readonly isPlayerActive: boolean = false;
  readonly errorState?: ErrorState;

  constructor(fields: Partial<RadioPlayerStateFields> = {}) {
    super();
    Object.assign(this, fields);
  }

  copyWith(changes: Partial<RadioPlayerStateFields>): RadioPlayerState {
    const { stationIndex, status, streamTitle, listened, isPlayerActive, errorState } = this;
    return new RadioPlayerState({
      stationIndex,
      status,
      streamTitle,
      listened,
      isPlayerActive,
      errorState,
      ...changes,
    });
  }

  /** Whether the station is on (or on its way): the control then stops it. */
  get isOn(): boolean {
    return (
      this.status === RadioStatus.playing ||
      this.status === RadioStatus.connecting ||
      this.status === RadioStatus.reconnecting
    );
  }
}
