import { describe, expect, it, vi } from 'vitest';
import type { KeyValueStorage } from '../preferences';
import { FLURRY_EVENTS_STORAGE_KEY, RecordingFlurryAgent, STORED_EVENTS_LIMIT } from './recording-flurry-agent';

function memoryStorage(): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

describe('RecordingFlurryAgent', () => {
  it('records the start, the settings and the events in order', async () => {
    const agent = new RecordingFlurryAgent({ now: () => 42 });
    agent.start('K7QZ2M9XW4RT8BNC3VHD');
    agent.setReportLocation(false);
    agent.setDataSaleOptOut(true);
    expect(await agent.logEvent('v3-app-launch', { projectId: '4821937' })).toBe('eventRecorded');
    expect(agent.calls.map((call) => call.method)).toEqual([
      'start',
      'setReportLocation',
      'setDataSaleOptOut',
      'logEvent',
    ]);
    expect(agent.events).toEqual([{ eventId: 'v3-app-launch', parameters: { projectId: '4821937' }, time: 42 }]);
    expect(agent.settings).toEqual({ apiKey: 'K7QZ2M9XW4RT8BNC3VHD', reportLocation: false, dataSaleOptOut: true });
  });

  it('keeps an event logged before the start and answers it as delayed', async () => {
    const agent = new RecordingFlurryAgent();
    expect(await agent.logEvent('v3-navigation', { to: 'AboutModel' })).toBe('eventLoggingDelayed');
    expect(agent.events).toHaveLength(1);
  });

  it('keeps its events in storage across runs, capped', async () => {
    const storage = memoryStorage();
    await new RecordingFlurryAgent({ storage, now: () => 1 }).logEvent('first', {});
    await new RecordingFlurryAgent({ storage, now: () => 2 }).logEvent('second', { a: 'b' });
    expect(JSON.parse(storage.getItem(FLURRY_EVENTS_STORAGE_KEY)!)).toEqual([
      { eventId: 'first', parameters: {}, time: 1 },
      { eventId: 'second', parameters: { a: 'b' }, time: 2 },
    ]);
    const agent = new RecordingFlurryAgent({ storage });
    for (let i = 0; i < 510; i += 1) await agent.logEvent(`e${i}`, {});
    const stored = JSON.parse(storage.getItem(FLURRY_EVENTS_STORAGE_KEY)!);
    expect(stored).toHaveLength(500);
    expect(stored.at(-1).eventId).toBe('e509');
  });

  it('opens a storage it is given a way to open only when it stores its first event', async () => {
    const storage = memoryStorage();
    const open = vi.fn(() => storage);
    const agent = new RecordingFlurryAgent({ storage: open, now: () => 3 });
    agent.start('key');
    expect(open).not.toHaveBeenCalled();
    await agent.logEvent('first', {});
    expect(open).toHaveBeenCalled();
    expect(JSON.parse(storage.getItem(FLURRY_EVENTS_STORAGE_KEY)!)).toEqual([
      { eventId: 'first', parameters: {}, time: 3 },
    ]);
  });

  it('remembers only the newest events and calls of a long run', async () => {
    const agent = new RecordingFlurryAgent();
    agent.start('key');
    for (let i = 0; i < STORED_EVENTS_LIMIT + 20; i += 1) await agent.logEvent(`e${i}`, {});
    expect(agent.events).toHaveLength(STORED_EVENTS_LIMIT);
    expect([agent.events[0].eventId, agent.events.at(-1)?.eventId]).toEqual(['e20', `e${STORED_EVENTS_LIMIT + 19}`]);
    expect(agent.calls).toHaveLength(STORED_EVENTS_LIMIT);
    expect(agent.settings.apiKey).toBe('key');
  });

  it('goes on when storage refuses the event or holds something else', async () => {
    const storage = memoryStorage();
    storage.setItem(FLURRY_EVENTS_STORAGE_KEY, '{"not":"a list"}');
    const agent = new RecordingFlurryAgent({ storage });
    await agent.logEvent('one', {});
    expect(JSON.parse(storage.getItem(FLURRY_EVENTS_STORAGE_KEY)!)).toHaveLength(1);
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    await expect(agent.logEvent('two', {})).resolves.toBe('eventLoggingDelayed');
    expect(agent.events.map((event) => event.eventId)).toEqual(['one', 'two']);
  });

  it('sends each event to its endpoint when it has one, and a failed send changes nothing', async () => {
    const sent: Array<{ url: string; body: unknown }> = [];
    const agent = new RecordingFlurryAgent({
      endpoint: 'http://127.0.0.1:9/events',
      now: () => 7,
      fetch: async (url, init) => {
        sent.push({ url, body: JSON.parse(init.body as string) });
        throw new Error('offline');
      },
    });
    agent.start('KEY');
    agent.setUserId('4821937');
    expect(await agent.logEvent('v3-navigation', { to: 'AudioPlayerModel' })).toBe('eventRecorded');
    await Promise.resolve();
    expect(sent).toEqual([
      {
        url: 'http://127.0.0.1:9/events',
        body: {
          apiKey: 'KEY',
          userId: '4821937',
          eventId: 'v3-navigation',
          parameters: { to: 'AudioPlayerModel' },
          time: 7,
        },
      },
    ]);
  });

  it('sends nothing without an endpoint', async () => {
    let sent = 0;
    const agent = new RecordingFlurryAgent({ fetch: async () => void (sent += 1) });
    await agent.logEvent('x', {});
    expect(sent).toBe(0);
  });
});
