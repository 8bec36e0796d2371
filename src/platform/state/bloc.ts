import { Cubit } from './cubit';

type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/**
 * A state holder driven by events. Handlers are registered per event
 * class with `on` (the first matching registration handles an event);
 * each event's handler starts when the event is added, in that order.
 */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly handlers: Array<[EventClass<E>, Handler<E, S>]> = [];
  private readonly pending = new Set<Promise<void>>();

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push([type, handler as Handler<E, S>]);
  }

  add(event: E): void {
    if (this.isClosed) return;
    const entry = this.handlers.find(([type]) => event instanceof type);
    if (!entry) throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    const emit = (state: S): void => this.emit(state);
    // The handler runs at once, so a synchronous emit is seen before `add` returns.
    const result = entry[1](event, emit);
    if (result instanceof Promise) {
      const tracked = result.catch((error: unknown) => this.onError(error)).finally(() => this.pending.delete(tracked));
      this.pending.add(tracked);
    }
  }

  /** Resolves when every handler started so far has finished. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all(this.pending);
  }

  /** A handler failed after it started waiting; the default reports it on the console. */
  protected onError(error: unknown): void {
    console.error(error);
  }
}
