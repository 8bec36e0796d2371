import { describe, expect, it } from 'vitest';
import { RetryingLoad } from './retrying-load';

/** A network whose return the test announces; counts who listens. */
function testConnectivity() {
  const listeners = new Set<() => void>();
  return {
    onOnline(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    comeBack: () => [...listeners].forEach((listener) => listener()),
    listening: () => listeners.size,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RetryingLoad', () => {
  it('fetches once for all callers, and keeps what came', async () => {
    let fetches = 0;
    const loaded: string[] = [];
    const load = new RetryingLoad(async () => `module ${++fetches}`, { onLoaded: (value) => loaded.push(value) });
    expect(load.current).toBeUndefined();

    expect(await Promise.all([load.get(), load.get()])).toEqual(['module 1', 'module 1']);
    expect(await load.get()).toBe('module 1');
    expect(load.current).toBe('module 1');
    expect({ fetches, loaded }).toEqual({ fetches: 1, loaded: ['module 1'] });
  });

  it('forgets a failed fetch: the next call and the network coming back try again', async () => {
    const network = testConnectivity();
    const answers = [() => Promise.reject(new Error('offline')), () => Promise.reject(new Error('offline'))];
    let fetches = 0;
    const load = new RetryingLoad(() => (fetches++, answers.shift()?.() ?? Promise.resolve('module')), {
      connectivity: network,
    });

    await expect(load.get()).rejects.toThrow('offline');
    await expect(load.get()).rejects.toThrow('offline');
    // One listener however often it failed.
    expect(network.listening()).toBe(1);

    network.comeBack();
    await settle();
    expect({ fetches, current: load.current, listening: network.listening() }).toEqual({
      fetches: 3,
      current: 'module',
      listening: 0,
    });
  });
});
