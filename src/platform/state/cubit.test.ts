import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { Cubit } from './cubit';
import { ValueObject } from './value-equality';

class Point extends ValueObject {
  constructor(
    readonly x: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
}

class PointCubit extends Cubit<Point> {
  closedWith: string[] = [];
  constructor() {
    super(new Point(0));
  }
  set(point: Point): void {
    this.emit(point);
  }
  protected async onClose(): Promise<void> {
    this.closedWith.push('released');
  }
}

function collect<T>(source: { subscribe(next: (value: T) => void): { unsubscribe(): void } }) {
  const seen: T[] = [];
  const subscription = source.subscribe((value) => seen.push(value));
  return { seen, stop: () => subscription.unsubscribe() };
}

describe('Cubit', () => {
  it('publishes only states that differ by value', () => {
    const cubit = new PointCubit();
    const later = collect(cubit.stream);
    const all = collect(cubit.state$);
    cubit.set(new Point(0));
    cubit.set(new Point(1, ['a']));
    cubit.set(new Point(1, ['a']));
    cubit.set(new Point(1, ['b']));
    expect(later.seen.map((p) => [p.x, ...p.tags])).toEqual([
      [1, 'a'],
      [1, 'b'],
    ]);
    expect(all.seen.map((p) => p.x)).toEqual([0, 1, 1]);
    expect(cubit.state).toEqual(new Point(1, ['b']));
  });

  it('publishes nothing after close, releases once and completes its streams', async () => {
    const cubit = new PointCubit();
    let completed = false;
    cubit.stream.subscribe({ complete: () => (completed = true) });
    await cubit.close();
    await cubit.close();
    cubit.set(new Point(5));
    expect(cubit.state.x).toBe(0);
    expect(cubit.isClosed).toBe(true);
    expect(cubit.closedWith).toEqual(['released']);
    expect(completed).toBe(true);
  });

  it('takes another equality when given one', () => {
    class Always extends Cubit<number> {
      constructor() {
        super(0, () => false);
      }
      set(value: number): void {
        this.emit(value);
      }
    }
    const cubit = new Always();
    const later = collect(cubit.stream);
    cubit.set(0);
    cubit.set(0);
    expect(later.seen).toEqual([0, 0]);
  });
});

class Increment {
  constructor(readonly by: number) {}
}
class SlowIncrement extends Increment {}
class Fail {}
class Unhandled {}

class CounterBloc extends Bloc<Increment | Fail | Unhandled, number> {
  errors: unknown[] = [];
  constructor() {
    super(0);
    this.on(SlowIncrement, async (event, emit) => {
      await Promise.resolve();
      emit(this.state + event.by);
    });
    this.on(Increment, (event, emit) => emit(this.state + event.by));
    this.on(Fail, async () => {
      await Promise.resolve();
      throw new Error('handler failed');
    });
  }
  protected onError(error: unknown): void {
    this.errors.push(error);
  }
}

describe('Bloc', () => {
  it('handles an event with the first matching handler; a synchronous emit is seen at once', async () => {
    const bloc = new CounterBloc();
    bloc.add(new Increment(2));
    expect(bloc.state).toBe(2);
    bloc.add(new SlowIncrement(10));
    expect(bloc.state).toBe(2);
    await bloc.settled();
    expect(bloc.state).toBe(12);
  });

  it('reports a handler that fails after waiting, and goes on', async () => {
    const bloc = new CounterBloc();
    bloc.add(new Fail());
    await bloc.settled();
    expect(bloc.errors).toEqual([new Error('handler failed')]);
    bloc.add(new Increment(1));
    expect(bloc.state).toBe(1);
  });

  it('refuses an event without a handler and ignores events after close', async () => {
    const bloc = new CounterBloc();
    expect(() => bloc.add(new Unhandled())).toThrow(/no handler for Unhandled/);
    await bloc.close();
    bloc.add(new Increment(1));
    expect(bloc.state).toBe(0);
  });
});
