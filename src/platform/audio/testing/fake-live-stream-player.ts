import { Subject } from 'rxjs';
import type { LiveStreamError, LiveStreamPlayer } from '../live-stream/live-stream-player';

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

  async play(url: string): Promise<void> {
    this.played.push(url);
    const failure = this.script.shift();
    if (failure) throw failure;
  }

  stop(): void {
    this.stops += 1;
  }

  dispose(): void {
    this.disposed = true;
  }
}
