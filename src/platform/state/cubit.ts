import { BehaviorSubject, type Observable, skip } from 'rxjs';
import { valueEquals } from './value-equality';

/**
 * Holds one immutable state and publishes it. A state equal by value to
 * the current one is not published. After `close()` nothing is published.
 */
export class Cubit<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;

  constructor(
    initialState: S,
    private readonly equals: (a: S, b: S) => boolean = valueEquals,
  ) {
    this.subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.subject.value;
  }

  /** The current state, then every later one. */
  get state$(): Observable<S> {
    return this.subject.asObservable();
  }

  /** Only the states published from now on. */
  get stream(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Publishes `next` unless the holder is closed or `next` equals the current state. */
  protected emit(next: S): void {
    if (this.closed) return;
    if (this.equals(this.subject.value, next)) return;
    this.subject.next(next);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.onClose();
    this.subject.complete();
  }

  /** Releases what a subclass holds; runs once, before the stream completes. */
  protected async onClose(): Promise<void> {}
}
