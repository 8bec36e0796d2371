import type { Observable } from 'rxjs';

/** Why a live stream could not be played or stopped playing. */
export enum LiveStreamFailure {
  /** No answer at all: no network, no server at the address, a connection cut at once. */
  unreachable = 'unreachable',
  /** The station is no longer there: the server answered 404 or 410. */
  gone = 'gone',
  /** The server answered with another error status (a 5xx, most often). */
  serverError = 'serverError',
  /** The server did not answer in time. */
  timeout = 'timeout',
  /** The server answered but sends no audio, or its audio stopped moving while playing. */
  silent = 'silent',
  /** What came is no audio this player can play. */
  notAudio = 'notAudio',
  /** The stream ended or was cut while playing. */
  dropped = 'dropped',
  /** This browser cannot play live streams. */
  unsupported = 'unsupported',
  /** The browser refused to start the sound without a tap of the user's. */
  notAllowed = 'notAllowed',
}

export class LiveStreamError extends Error {
  constructor(
    readonly failure: LiveStreamFailure,
    message: string = failure,
  ) {
    super(message);
    this.name = 'LiveStreamError';
  }
}

/** How a stream is asked for. */
export interface LiveStreamRequest {
  /** Ask the station to interleave its titles (ICY metadata); this needs a cross-origin pre-check. */
  readonly streamTitles: boolean;
}

/** What a started stream turned out to be. */
export interface LiveStreamStart {
  /** The titles come in the stream, on `titleStream`. */
  readonly streamTitles: boolean;
}

/**
 * Plays one endless stream at a time and reads the titles it carries.
 * Every failure arrives as a `LiveStreamError`: before the sound starts as
 * the rejection of `play`, afterwards on `failureStream`.
 */
export interface LiveStreamPlayer {
  /** Each stream title as it arrives. */
  readonly titleStream: Observable<string>;
  /** Failures after `play` resolved; the connection is closed when one arrives. */
  readonly failureStream: Observable<LiveStreamError>;
  /** Connects to `url` (replacing any connection) and resolves once the sound has started. */
  play(url: string, request?: LiveStreamRequest): Promise<LiveStreamStart>;
  /** Closes the connection and silences the sound. */
  stop(): void;
  /** Releases everything; later calls do nothing. */
  dispose(): void;
}
