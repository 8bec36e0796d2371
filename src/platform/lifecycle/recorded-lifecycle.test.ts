/*
 * Checks the handover from recorded to live lifecycle states, with a lifecycle moved by hand
 * underneath. The order matters: moves made before the first subscription are replayed to it, and
 * moves after it arrive live.
 */
import { describe, expect, it } from 'vitest';
import { MovableLifecycle } from './testing/movable-lifecycle';
import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';
import { MAX_RECORDED_CHANGES, RecordedLifecycle } from './recorded-lifecycle';

function heard(lifecycle: AppLifecycle) {
  const states: AppLifecycleState[] = [];
  const subscription = lifecycle.state$.subscribe((state) => states.push(state));
  return { states, subscription };
}

describe('RecordedLifecycle', () => {
  it('gives a late subscriber the state at its creation, every change since, then the live ones', () => {
    const live = new MovableLifecycle();
    const recorded = new RecordedLifecycle(live);
    live.move('paused');
    live.move('resumed');
    live.move('paused');

    const late = heard(recorded);
    expect(late.states).toEqual(['resumed', 'paused', 'resumed', 'paused']);
    expect(recorded.state).toBe('paused');
    live.move('resumed');
    expect(late.states).toEqual(['resumed', 'paused', 'resumed', 'paused', 'resumed']);
  });

  it('hands the record over once: later subscribers follow the live lifecycle, and it stops listening with them', () => {
    const live = new MovableLifecycle('paused');
    const recorded = new RecordedLifecycle(live);
    live.move('resumed');
    const first = heard(recorded);
    const second = heard(recorded);
    expect(first.states).toEqual(['paused', 'resumed']);
    // The first subscription took the record, so the second one hears just the current live state.
    expect(second.states).toEqual(['resumed']);
    first.subscription.unsubscribe();
    second.subscription.unsubscribe();
    // The recorder's own subscription ended when `first` subscribed, so none remains after these
    // two.
    expect(live.observed()).toBe(false);
  });

  it('keeps the latest changes when there were too many, ending in the live state', () => {
    const live = new MovableLifecycle();
    const recorded = new RecordedLifecycle(live);
    // That is 25 moves with a limit of 20. Each time the list reaches 21 the two oldest go, which
    // leaves 19 changes; with the initial state in front, the subscriber hears 20 states, the last
    // one 'paused'.
    for (let i = 0; i < MAX_RECORDED_CHANGES + 5; i += 1) live.move(i % 2 === 0 ? 'paused' : 'resumed');
    const { states } = heard(recorded);
    expect(states.length).toBeLessThanOrEqual(MAX_RECORDED_CHANGES + 1);
    expect(states.at(-1)).toBe(live.state);
    // Still the states one after another, as the app went through them.
    expect(states.every((state, i) => i === 0 || state !== states[i - 1])).toBe(true);
  });
});
