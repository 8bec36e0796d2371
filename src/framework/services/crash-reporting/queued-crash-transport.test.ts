import { describe, expect, it } from 'vitest';
import { MemoryOutboxStore, type Connectivity } from '../../../platform/outbox';
import { ManualClock } from '../ads/manual-clock';
import type { Envelope } from './envelope-text';
import { FIRST_RETRY_MS, MAX_QUEUED_REPORTS, QueuedCrashTransport } from './queued-crash-transport';

const URL = 'https://ingest.example.com/api/1/envelope/?sentry_key=k';

const errorEnvelope = (n: number) =>
  [{ event_id: `e${n}` }, [[{ type: 'event' }, { message: `report ${n}` }]]] as unknown as Envelope;
const sessionEnvelope = () => [{}, [[{ type: 'session' }, { status: 'ok' }]]] as unknown as Envelope;

class FakeNetwork implements Connectivity {
  online = false;
  status = 200;
  readonly received: string[] = [];
  private listeners: Array<() => void> = [];

  post = async (_url: string, body: string) => {
    if (!this.online) throw new TypeError('Failed to fetch');
    this.received.push(body);
    return { status: this.status };
  };

  onOnline(listener: () => void) {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }

  comeBack() {
    this.online = true;
    this.listeners.forEach((listener) => listener());
  }

  /** The report numbers that arrived, in order. */
  reports(): number[] {
    return this.received
      .filter((body) => body.includes('"type":"event"'))
      .map((body) => Number(/report (\d+)/.exec(body)![1]));
  }
}

function setUp() {
  const network = new FakeNetwork();
  const store = new MemoryOutboxStore();
  const clock = new ManualClock();
  const logged: string[] = [];
  const transport = new QueuedCrashTransport({
    url: URL,
    store,
    post: network.post,
    connectivity: network,
    clock,
    log: (line) => logged.push(line),
  });
  return { network, store, clock, logged, transport };
}

const settle = async () => {
  for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('QueuedCrashTransport', () => {
  it.each([30, MAX_QUEUED_REPORTS])(
    'keeps %i reports made offline and sends each once, in order, when the network is back',
    async (made) => {
      const { network, store, transport } = setUp();
      for (const n of range(1, made)) await transport.send(errorEnvelope(n));
      await settle();
      expect(await store.count()).toBe(made);

      network.comeBack();
      await settle();
      expect(network.reports()).toEqual(range(1, made));
      expect(await store.count()).toBe(0);
      expect(await transport.flush(1000)).toBe(true);
    },
  );

  it('gives up the oldest beyond the bound, counts them, and tells the ingest how many', async () => {
    const { network, transport, logged } = setUp();
    for (const n of range(1, MAX_QUEUED_REPORTS + 5)) await transport.send(errorEnvelope(n));
    network.comeBack();
    await settle();
    expect(network.reports()).toEqual(range(6, MAX_QUEUED_REPORTS + 5));
    expect(logged.filter((line) => line.startsWith('Crash reports given up'))).toHaveLength(5);
    const clientReport = network.received.find((body) => body.includes('"type":"client_report"'));
    expect(clientReport).toContain('"reason":"queue_overflow","category":"error","quantity":5');
  });

  it('retries on its own with a growing delay when no online event comes', async () => {
    const { network, clock, transport } = setUp();
    await transport.send(errorEnvelope(1));
    await settle();
    expect(clock.pendingDelays()).toEqual([FIRST_RETRY_MS]);
    clock.advance(FIRST_RETRY_MS);
    await settle();
    expect(clock.pendingDelays()).toEqual([2 * FIRST_RETRY_MS]);

    network.online = true;
    clock.advance(2 * FIRST_RETRY_MS);
    await settle();
    expect(network.reports()).toEqual([1]);
    expect(clock.pendingDelays()).toEqual([]);
  });

  it.each([
    { status: 500, kept: true },
    { status: 503, kept: true },
    { status: 429, kept: true },
    { status: 400, kept: false },
    { status: 413, kept: false },
    { status: 200, kept: false },
  ])('after an answer $status the report is kept for a retry: $kept', async ({ status, kept }) => {
    const { network, store, transport } = setUp();
    network.online = true;
    network.status = status;
    await transport.send(errorEnvelope(1));
    await settle();
    expect(network.reports()).toEqual([1]);
    expect(await store.count()).toBe(kept ? 1 : 0);
  });

  it('sends a session once and never keeps it', async () => {
    const { network, store, transport } = setUp();
    await transport.send(sessionEnvelope());
    network.comeBack();
    await settle();
    expect(await store.count()).toBe(0);
    expect(network.received).toEqual([]);
  });

  it('sends reports left by an earlier run when it starts', async () => {
    const first = setUp();
    await first.transport.send(errorEnvelope(7));
    first.transport.dispose();
    first.network.online = true;
    const again = new QueuedCrashTransport({
      url: URL,
      store: first.store,
      post: first.network.post,
      connectivity: first.network,
      clock: first.clock,
      log: () => {},
    });
    await settle();
    expect(first.network.reports()).toEqual([7]);
    again.dispose();
  });
});
