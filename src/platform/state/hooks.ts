import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/**
 * Follows a holder's state. With `buildWhen`, a new state re-renders the
 * view only when the condition on (previous state, new state) holds; the
 * previous state is the holder's, whether it was shown or not.
 */
export function useCubitState<S>(cubit: Cubit<S>, buildWhen?: (previous: S, next: S) => boolean): S {
  const tracked = useRef<{ cubit: Cubit<S>; shown: S; previous: S } | null>(null);
  if (tracked.current === null || tracked.current.cubit !== cubit) {
    tracked.current = { cubit, shown: cubit.state, previous: cubit.state };
  }
  const condition = useRef(buildWhen);
  condition.current = buildWhen;

  const subscribe = useCallback(
    (notify: () => void) => {
      // state$ starts with the current state, so a change made between render and subscription is not missed.
      const subscription = cubit.state$.subscribe((next) => {
        const current = tracked.current!;
        const previous = current.previous;
        if (Object.is(previous, next)) return;
        current.previous = next;
        if (!condition.current || condition.current(previous, next)) {
          current.shown = next;
          notify();
        }
      });
      return () => subscription.unsubscribe();
    },
    [cubit],
  );
  const getSnapshot = useCallback(() => tracked.current!.shown, []);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** A derived value of a holder's state; re-renders only when it changes by `Object.is`. */
export function useCubitSelector<S, T>(cubit: Cubit<S>, select: (state: S) => T): T {
  const selector = useRef(select);
  selector.current = select;
  const subscribe = useCallback(
    (notify: () => void) => {
      const subscription = cubit.stream.subscribe(() => notify());
      return () => subscription.unsubscribe();
    },
    [cubit],
  );
  const getSnapshot = useCallback(() => selector.current(cubit.state), [cubit]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Calls `listener` for each new state (not the current one) for which
 * `listenWhen(previous, next)` holds; no re-render.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const callbacks = useRef({ listener, listenWhen });
  callbacks.current = { listener, listenWhen };
  useEffect(() => {
    let previous = cubit.state;
    const subscription = cubit.stream.subscribe((next) => {
      const { listener: onState, listenWhen: condition } = callbacks.current;
      const prior = previous;
      previous = next;
      if (!condition || condition(prior, next)) onState(next);
    });
    return () => subscription.unsubscribe();
  }, [cubit]);
}
