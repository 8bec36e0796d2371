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
  /** Why the station does not play: while it is retried, or after it was given up. */
  readonly errorState?: ErrorState;
  /** Seconds until the next try, while waiting to reconnect. */
  readonly retryIn?: number;
}

/** The state of one radio screen. */
export class RadioPlayerState extends ValueObject implements RadioPlayerStateFields {
  readonly stationIndex: number = 0;
  readonly status: RadioStatus = RadioStatus.idle;
  readonly streamTitle?: string;
  readonly listened: number = 0;
  readonly isPlayerActive: boolean = false;
  readonly errorState?: ErrorState;
  readonly retryIn?: number;

  constructor(fields: Partial<RadioPlayerStateFields> = {}) {
    super();
    Object.assign(this, fields);
  }

  copyWith(changes: Partial<RadioPlayerStateFields>): RadioPlayerState {
    const { stationIndex, status, streamTitle, listened, isPlayerActive, errorState, retryIn } = this;
    return new RadioPlayerState({
      stationIndex,
      status,
      streamTitle,
      listened,
      isPlayerActive,
      errorState,
      retryIn,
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
