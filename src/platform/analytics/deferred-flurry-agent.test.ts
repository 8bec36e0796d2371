import { describe, expect, it } from 'vitest';
import { DeferredFlurryAgent, MAX_KEPT_CALLS } from './deferred-flurry-agent';
import { RecordingFlurryAgent } from './recording-flurry-agent';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeferredFlurryAgent', () => {
  it('fetches nothing before the first paint and then hands every kept call over in order', async () => {
    const painted = deferred<void>();
    const real = new RecordingFlurryAgent({ now: () => 7 });
    let loads = 0;
    const agent = new DeferredFlurryAgent({ load: async () => (loads++, real), loadAfter: painted.promise });

    const early = agent.logEvent('v3-navigation', { to: 'AboutModel' });
    agent.start('K7QZ2M9XW4RT8BNC3VHD');
    agent.setReportLocation(false);
    agent.setUserId('4821937');
    const launch = agent.logEvent('v3-app-launch', { projectId: '4821937' });
    await settle();
    expect(loads).toBe(0);
    expect(real.calls).toEqual([]);

    painted.resolve();
    expect(await early).toBe('eventLoggingDelayed');
    expect(await launch).toBe('eventRecorded');
    expect(real.calls.map((call) => call.method)).toEqual([
      'logEvent',
      'start',
      'setReportLocation',
      'setUserId',
      'logEvent',
    ]);
    expect(real.events.map((event) => event.eventId)).toEqual(['v3-navigation', 'v3-app-launch']);

    // Once there, calls go straight through.
    agent.setVersionName('2.79.2');
    expect(real.settings.versionName).toBe('2.79.2');
    expect(loads).toBe(1);
  });

  it('keeps the calls when the agent cannot be fetched, and hands them over at the next try', async () => {
    const real = new RecordingFlurryAgent();
    const answers = [Promise.reject(new Error('offline')), Promise.resolve(real)];
    let online: (() => void) | undefined;
    const agent = new DeferredFlurryAgent({
      load: () => answers.shift()!,
      loadAfter: Promise.resolve(),
      connectivity: { onOnline: (listener) => ((online = listener), () => (online = undefined)) },
    });
    agent.start('K7QZ2M9XW4RT8BNC3VHD');
    const launch = agent.logEvent('v3-app-launch', {});
    await settle();
    expect(real.calls).toEqual([]);

    online?.();
    expect(await launch).toBe('eventRecorded');
    expect(real.calls.map((call) => call.method)).toEqual(['start', 'logEvent']);
    expect(online).toBeUndefined();
  });

  it('keeps a bounded number of calls while waiting', async () => {
    const painted = deferred<void>();
    const real = new RecordingFlurryAgent();
    const agent = new DeferredFlurryAgent({ load: async () => real, loadAfter: painted.promise });
    for (let index = 0; index < MAX_KEPT_CALLS + 10; index++) void agent.logEvent('v3-navigation', { to: `${index}` });
    painted.resolve();
    await settle();
    expect(real.events).toHaveLength(MAX_KEPT_CALLS);
    expect(real.events[0].parameters.to).toBe('0');
  });
});
