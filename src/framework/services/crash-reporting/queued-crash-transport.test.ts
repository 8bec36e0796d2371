/*
 * Drives `QueuedCrashTransport` against an in-memory outbox and lock, a fake network and a clock
 * moved by hand. A test sends envelopes, changes the network or advances the clock, then awaits
 * `settle` so that the background drain can finish before anything is checked. What arrived is
 * read from the fake network, what is still kept from the store, and the planned next look from
 * the clock's pending delays.
 */
import { describe, expect, it } from 'vitest';
import { MemoryOutboxStore, MemorySendLock, type Connectivity, type PostAnswer } from '../../../platform/outbox';
import { ManualClock } from '../ads/manual-clock';
import type { Envelope } from './envelope-text';
import {
  FIRST_RETRY_MS,
  MAX_QUEUED_REPORTS,
  MAX_SEND_ATTEMPTS,
  QueuedCrashTransport,
  type QueuedCrashTransportServices,
} from './queued-crash-transport';

const URL = 'https://ingest.example.com/api/1/envelope/?sentry_key=k';

/**
 * The smallest envelope that `send` queues: the `event` type takes it to the outbox, and the
 * number in the message lets `reports()` tell which one arrived.
 */
const errorEnvelope = (n: number) =>
  [{ event_id: `e${n}` }, [[{ type: 'event' }, { message: `report ${n}` }]]] as unknown as Envelope;
const sessionEnvelope = () => [{}, [[{ type: 'session' }, { status: 'ok' }]]] as unknown as Envelope;

/**
 * Serves as both the poster and the connectivity source. While offline a post rejects, which the
 * transport takes as the ingest being out of reach, and the body is not recorded in `received`.
 */
class FakeNetwork implements Connectivity {
  online = false;
  status = 200;
  /** The answer to a body, when it is not the plain `status`. */
  answerFor: (body: string) => Partial<PostAnswer> | null = () => null;
  readonly received: string[] = [];
  private listeners: Array<() => void> = [];

  /**
   * An arrow property keeps `this` bound, since `setUp` passes `network.post` on by itself.
   */
  post = async (_url: string, body: string): Promise<PostAnswer> => {
    if (!this.online) throw new TypeError('Failed to fetch');
    this.received.push(body);
    // The defaults come first so that `answerFor` can replace single fields; spreading null
    // changes nothing.
    return { status: this.status, retryAfter: null, rateLimits: null, ...this.answerFor(body) };
  };

  onOnline(listener: () => void) {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }

  /**
   * The flag is set before the listeners run, because they start a drain that will post.
   */
  comeBack() {
    this.online = true;
    this.listeners.forEach((listener) => listener());
  }

  /** The report numbers that arrived, in order. */
  reports(): number[] {
    // Client reports land in `received` too and carry no report number, so they are filtered out
    // before the regular expression is applied.
    return this.received
      .filter((body) => body.includes('"type":"event"'))
      .map((body) => Number(/report (\d+)/.exec(body)![1]));
  }
}

/**
 * Overrides are spread last and replace the defaults. The returned `store` is the default one, so
 * a test passing its own store keeps its own reference to it.
 */
function setUp(overrides: Partial<QueuedCrashTransportServices> = {}) {
  const network = new FakeNetwork();
  const store = new MemoryOutboxStore();
  const clock = new ManualClock();
  const logged: string[] = [];
  const services: QueuedCrashTransportServices = {
    url: URL,
    store,
    post: network.post,
    connectivity: network,
    lock: new MemorySendLock(),
    clock,
    log: (line) => logged.push(line),
    ...overrides,
  };
  const transport = new QueuedCrashTransport(services);
  return { network, store, clock, logged, transport, services };
}

/**
 * `send` does not wait for the drain it starts. Fifty turns of the real timer queue let its
 * promise chain run out, while retries stay put because they wait on the manual clock.
 */
const settle = async () => {
  for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('QueuedCrashTransport', () => {
  // The second case fills the queue exactly to its bound, where the excess is 0 and nothing may be
  // given up.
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
    // Each of the last five sends goes one over the bound and drops one report, hence five log
    // lines, while the stored count adds up to the 5 in the client report.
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
    // The second failure in a row doubles the wait: 5 s, then 10 s.
    expect(clock.pendingDelays()).toEqual([2 * FIRST_RETRY_MS]);

    network.online = true;
    clock.advance(2 * FIRST_RETRY_MS);
    await settle();
    expect(network.reports()).toEqual([1]);
    // With the outbox empty `nextDue` gives null, so no further look is planned.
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
    // A kept report is still posted only once here, because the clock never reaches its retry.
    expect(network.reports()).toEqual([1]);
    expect(await store.count()).toBe(kept ? 1 : 0);
  });

  it('sends a session once and never keeps it', async () => {
    const { network, store, transport } = setUp();
    // Offline, the single try fails and is swallowed; the later drain reads only the outbox, where
    // the session was never put.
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
    // Setting the flag directly fires no online event, so a listener cannot be what sends the
    // report.
    first.network.online = true;
    const again = new QueuedCrashTransport(first.services);
    await settle();
    expect(first.network.reports()).toEqual([7]);
    again.dispose();
  });

  it('sends each report once when two pages of the app send from the same outbox', async () => {
    const first = setUp();
    const second = new QueuedCrashTransport({ ...first.services, log: () => undefined });
    for (const n of range(1, 20)) await (n % 2 ? first.transport : second).send(errorEnvelope(n));
    await settle();
    expect(await first.store.count()).toBe(20);
    // Both hear the network come back, and both drain.
    first.network.comeBack();
    await settle();
    // Sorted by number, as the claim here is that each report arrives once, whichever page sent
    // it.
    expect(first.network.reports().sort((a, b) => a - b)).toEqual(range(1, 20));
    expect(await first.store.count()).toBe(0);
    second.dispose();
  });

  it('lets the reports after one the ingest fails on go on, and gives that one up after its last try', async () => {
    const { network, store, clock, transport, logged } = setUp();
    network.online = true;
    network.answerFor = (body) => (body.includes('report 2') ? { status: 500 } : null);
    for (const n of range(1, 3)) await transport.send(errorEnvelope(n));
    await settle();
    expect(network.reports()).toEqual([1, 2, 3]);
    // Each failure doubles its wait; the others were never held.
    const tries = [2];
    // Five tries in all: the first happened above, and four more follow waits of 5, 10, 20 and 40
    // s. The fifth failure removes the report instead of deferring it.
    for (let attempt = 1; attempt < MAX_SEND_ATTEMPTS; attempt += 1) {
      expect(clock.pendingDelays()).toEqual([FIRST_RETRY_MS * 2 ** (attempt - 1)]);
      clock.advance(FIRST_RETRY_MS * 2 ** (attempt - 1));
      await settle();
      tries.push(2);
    }
    // The first try of report 2 is already in `1, 2, 3`, so only the later four are appended.
    expect(network.reports()).toEqual([1, 2, 3, ...tries.slice(1)]);
    expect(await store.count()).toBe(0);
    expect(clock.pendingDelays()).toEqual([]);
    expect(logged).toContain(`Crash report given up after ${MAX_SEND_ATTEMPTS} failed answers (last HTTP 500)`);
    const clientReport = network.received.find((body) => body.includes('"type":"client_report"'));
    expect(clientReport).toContain('"reason":"send_error","category":"error","quantity":1');
  });

  it.each([
    { answer: { status: 429, retryAfter: '60' }, wait: 60_000 },
    { answer: { status: 429 }, wait: 60_000 },
    { answer: { status: 429, rateLimits: '120:error:organization' }, wait: 120_000 },
    { answer: { status: 503, retryAfter: '30' }, wait: 30_000 },
  ])('leaves the ingest alone for as long as $answer asks, every report waiting', async ({ answer, wait }) => {
    const { network, store, clock, transport } = setUp();
    network.online = true;
    let refused = false;
    // Only the first post gets the refusal; later ones fall back to the plain 200.
    network.answerFor = () => (refused ? null : ((refused = true), answer));
    await transport.send(errorEnvelope(1));
    await settle();
    await transport.send(errorEnvelope(2));
    // The online event starts a drain, but the pause is checked before any post, so coming back
    // online must not cut the wait short.
    network.comeBack();
    await settle();
    expect(network.reports()).toEqual([1]);
    expect(clock.pendingDelays()).toEqual([wait]);
    clock.advance(wait - 1);
    await settle();
    expect(network.reports()).toEqual([1]);
    clock.advance(1);
    await settle();
    // Once the pause ends both reports are due and go oldest first, the refused one again before
    // the new one.
    expect(network.reports()).toEqual([1, 1, 2]);
    expect(await store.count()).toBe(0);
  });

  it('keeps a pause asked for in the outbox, so that a page started later waits too', async () => {
    const first = setUp();
    first.network.online = true;
    first.network.answerFor = () => ({ status: 429, retryAfter: '60' });
    await first.transport.send(errorEnvelope(1));
    await settle();
    first.transport.dispose();
    first.network.answerFor = () => null;
    // The new transport has no pause in memory; it learns of it from `blockedUntil` in the shared
    // store.
    const again = new QueuedCrashTransport(first.services);
    await settle();
    expect(first.network.reports()).toEqual([1]);
    first.clock.advance(60_000);
    await settle();
    expect(first.network.reports()).toEqual([1, 1]);
    again.dispose();
  });

  it('sends at once, saying so once, when the outbox cannot be used', async () => {
    const broken = new MemoryOutboxStore();
    broken.add = () => Promise.reject(new DOMException('The user denied permission', 'SecurityError'));
    const { network, transport, logged } = setUp({ store: broken });
    network.online = true;
    for (const n of range(1, 3)) await transport.send(errorEnvelope(n));
    // No `settle` is needed: without the outbox, `send` awaits the post itself.
    expect(network.reports()).toEqual([1, 2, 3]);
    expect(logged.filter((line) => line.startsWith('Crash reports are sent without being kept'))).toHaveLength(1);
  });

  it('sends a report made while the last look at the outbox was still deciding when to look again', async () => {
    const store = new MemoryOutboxStore();
    let release: () => void = () => undefined;
    const nextDue = store.nextDue.bind(store);
    // Each call waits for its own `release`, which holds the drain open after its sending loop has
    // ended but before it is marked finished.
    store.nextDue = async (now) => {
      await new Promise<void>((resolve) => (release = resolve));
      return nextDue(now);
    };
    const { network, transport } = setUp({ store });
    network.online = true;
    await transport.send(errorEnvelope(1));
    await settle();
    // The drain is waiting on nextDue; a report comes in.
    await transport.send(errorEnvelope(2));
    // The drain can now end. As a send asked for another look meanwhile, it starts a new drain,
    // which stops at `nextDue` in turn and needs the second release.
    release();
    await settle();
    release();
    await settle();
    expect(network.reports()).toEqual([1, 2]);
  });
});
