import type { AudioElement } from '../audio-element';

/** Seconds of played audio kept behind the playhead when room is needed. */
const KEEP_BEHIND = 3;

/** The source buffer refused the audio: the stream is broken. */
export class AppendError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppendError';
  }
}

/**
 * One source buffer's operations, run one after another (the buffer takes
 * one at a time). An append that finds the buffer full lets go of played
 * audio, or waits until more has played, and tries again.
 */
export class SourceBufferQueue {
  private readonly opened: Promise<void>;
  private buffer: SourceBuffer | undefined;
  private lock: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly mediaSource: MediaSource,
    private readonly mime: string,
    private readonly element: AudioElement,
    /** Ends every operation still waiting. */
    private readonly disposal: AbortSignal,
  ) {
    this.opened = new Promise((resolve) => mediaSource.addEventListener('sourceopen', () => resolve(), { once: true }));
  }

  /** Appends `bytes`; waits for room while the buffer is full. */
  async append(bytes: Uint8Array, signal: AbortSignal): Promise<void> {
    for (;;) {
      signal.throwIfAborted();
      const full = await this.run(async (buffer) => {
        try {
          buffer.appendBuffer(bytes as Uint8Array<ArrayBuffer>);
        } catch (error) {
          if (error instanceof DOMException && error.name === 'QuotaExceededError') return true;
          throw new AppendError(String(error));
        }
        await settled(buffer);
        return false;
      });
      if (!full) return;
      // The buffer is full: let go of played audio, or wait until more has played.
      const before = this.element.currentTime - KEEP_BEHIND;
      const buffered = this.buffer?.buffered;
      if (buffered && buffered.length > 0 && buffered.start(0) < before - 1) await this.remove(0, before);
      else await played(this.element, signal);
    }
  }

  /** Lets go of the audio between `start` and `end` (seconds of media time). */
  remove(start: number, end: number): Promise<void> {
    return this.run(async (buffer) => {
      const ranges = buffer.buffered;
      if (ranges.length === 0) return;
      const from = Math.max(start, ranges.start(0));
      const to = Math.min(end, ranges.end(ranges.length - 1));
      if (to <= from) return;
      buffer.remove(from, to);
      await settled(buffer);
    }).catch(() => undefined);
  }

  /** Nothing more comes: the element ends where the audio does. */
  end(): Promise<void> {
    return this.run(async () => {
      if (this.mediaSource.readyState === 'open') this.mediaSource.endOfStream();
    }).catch(() => undefined);
  }

  /** Runs `operation` on the source buffer once the operations before it are done. */
  run<T>(operation: (buffer: SourceBuffer) => Promise<T>): Promise<T> {
    const run = this.lock.then(async () => {
      this.disposal.throwIfAborted();
      return operation(await this.sourceBuffer());
    });
    this.lock = run.catch(() => undefined);
    return run;
  }

  private async sourceBuffer(): Promise<SourceBuffer> {
    if (this.buffer) return this.buffer;
    await this.opened;
    this.disposal.throwIfAborted();
    this.buffer = this.mediaSource.addSourceBuffer(this.mime);
    // MP3 carries no timestamps: each track follows the last, placed by `timestampOffset`.
    this.buffer.mode = 'sequence';
    return this.buffer;
  }
}

/** Settles when the buffer's running operation ends; rejects when it failed. */
function settled(buffer: SourceBuffer): Promise<void> {
  return new Promise((resolve, reject) => {
    const onEnd = () => (buffer.removeEventListener('error', onError), resolve());
    const onError = () => (
      buffer.removeEventListener('updateend', onEnd),
      reject(new AppendError('The source buffer refused the audio'))
    );
    buffer.addEventListener('updateend', onEnd, { once: true });
    buffer.addEventListener('error', onError, { once: true });
  });
}

/** Settles when the element's clock has moved on (or `signal` ends the wait). */
function played(element: AudioElement, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      element.removeEventListener('timeupdate', done);
      signal.removeEventListener('abort', done);
      resolve();
    };
    element.addEventListener('timeupdate', done);
    signal.addEventListener('abort', done);
  });
}
