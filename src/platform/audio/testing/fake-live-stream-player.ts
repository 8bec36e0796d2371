import { Subject } from 'rxjs';
import type {
  LiveStreamError,
  LiveStreamPlayer,
  LiveStreamRequest,
  LiveStreamStart,
} from '../live-stream/live-stream-player';

/**
 * A live-stream player for tests: each `play` takes the next scripted
 * answer (a failure, or sound when none is left), and the test sends
 * titles and drops as a station would.
 */
export class FakeLiveStreamPlayer implements LiveStreamPlayer {
  readonly titles = new Subject<string>();
  readonly failures = new Subject<LiveStreamError>();
  readonly played: string[] = [];
  stops = 0;
  disposed = false;
  /** Failures the next calls of `play` reject with, in order. */
  readonly script: LiveStreamError[] = [];

  get titleStream() {
    return this.titles.asObservable();
  }

  get failureStream() {
    return this.failures.asObservable();
  }

  /** What each `play` asked for. */
  readonly requests: (LiveStreamRequest | undefined)[] = [];
  /** Whether the next streams carry their titles. */
  streamTitles = true;

  async play(url: string, request?: LiveStreamRequest): Promise<LiveStreamStart> {
    this.played.push(url);
    this.requests.push(request);
    const failure = this.script.shift();
    if (failure) throw failure;
    return { streamTitles: this.streamTitles && request?.streamTitles !== false };
  }

  stop(): void {
    this.stops += 1;
  }

  dispose(): void {
    this.disposed = true;
  }
}
