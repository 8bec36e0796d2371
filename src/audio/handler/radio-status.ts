/** Where a radio handler's connection stands. */
export enum RadioStatus {
  idle = 'idle',
  connecting = 'connecting',
  playing = 'playing',
  /** The stream dropped; the next attempt is waiting for its turn. */
  reconnecting = 'reconnecting',
  /** Given up: the handler's error stream says why. */
  failed = 'failed',
}
