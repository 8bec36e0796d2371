import { describe, expect, it } from 'vitest';
import type { UncaughtErrorListener } from '../platform/diagnostics';
import type { CrashReportingSdk } from './crash-reporting-client';
import { DeferredCrashReporting, MAX_KEPT_BREADCRUMBS, MAX_KEPT_EVENTS } from './deferred-crash-reporting';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((settle) => (resolve = settle));
  return { promise, resolve };
}

/** An SDK that writes every call it gets, in order. */
function recordingSdk(calls: string[]): CrashReportingSdk {
  return {
    init: (options) => calls.push(`init ${String(options.dsn)}`),
    getGlobalScope: () => ({
      setUser: (user) => calls.push(`user ${user.id}`),
      setTag: (key, value) => calls.push(`tag ${key}=${value}`),
    }),
    captureException: (exception, hint) => {
      const mechanism = hint.mechanism ? ` ${hint.mechanism.type} handled=${String(hint.mechanism.handled)}` : '';
      calls.push(`exception ${String(exception)} id=${String(hint.event_id)}${mechanism}`);
      return String(hint.event_id ?? 'sdk-id');
    },
    addBreadcrumb: (breadcrumb) => calls.push(`breadcrumb ${String(breadcrumb.category)} at ${breadcrumb.timestamp}`),
    flush: async () => {
      calls.push('flush');
      return true;
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A network whose return the test announces. */
function testNetwork() {
  const listeners = new Set<() => void>();
  return {
    connectivity: {
      onOnline: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    comeBack: () => [...listeners].forEach((listener) => listener()),
    listening: () => listeners.size,
  };
}

function setUp(options: { failLoads?: number } = {}) {
  const calls: string[] = [];
  const painted = deferred();
  let listener: UncaughtErrorListener | undefined;
  let loads = 0;
  let ids = 0;
  const network = testNetwork();
  const reporting = new DeferredCrashReporting({
    load: async () => {
      loads += 1;
      calls.push('load');
      if (loads <= (options.failLoads ?? 0)) throw new TypeError('Failed to fetch dynamically imported module');
      return recordingSdk(calls);
    },
    listenToUncaughtErrors: (heard) => {
      listener = heard;
      return () => {
        listener = undefined;
        calls.push('own listener removed');
      };
    },
    loadAfter: painted.promise,
    connectivity: network.connectivity,
    newEventId: () => `id${(ids += 1)}`,
    now: () => 1000,
  });
  const uncaught: UncaughtErrorListener = (error, kind) => listener?.(error, kind);
  return { reporting, calls, painted, uncaught, network, hasListener: () => listener !== undefined };
}

describe('DeferredCrashReporting', () => {
  it('keeps everything until the first paint, then gives it to the SDK in order and passes calls straight on', async () => {
    const { reporting, calls, painted } = setUp();
    reporting.init({ dsn: 'http://key@127.0.0.1/1' });
    reporting.getGlobalScope().setUser({ id: 'user-1' });
    reporting.getGlobalScope().setTag('appId', 'app');
    reporting.addBreadcrumb({ category: 'navigation' });
    const id = reporting.captureException('handled failure', { data: {} });
    await settle();
    expect(id).toBe('id1');
    // The handled failure fetched the SDK at once.
    expect(calls).toEqual([
      'load',
      'init http://key@127.0.0.1/1',
      'own listener removed',
      'user user-1',
      'tag appId=app',
      'breadcrumb navigation at 1000',
      'exception handled failure id=id1',
    ]);

    calls.length = 0;
    painted.resolve();
    await settle();
    reporting.getGlobalScope().setTag('later', 'yes');
    expect(reporting.captureException('after start', { data: {} })).toBe('sdk-id');
    expect(calls).toEqual(['tag later=yes', 'exception after start id=undefined']);
  });

  it('fetches the SDK only once the first screen is painted when nothing goes wrong before', async () => {
    const { reporting, calls, painted } = setUp();
    reporting.init({ dsn: 'http://key@127.0.0.1/1' });
    reporting.addBreadcrumb({ category: 'navigation' });
    await settle();
    expect(calls).toEqual([]);
    painted.resolve();
    await settle();
    expect(calls).toEqual([
      'load',
      'init http://key@127.0.0.1/1',
      'own listener removed',
      'breadcrumb navigation at 1000',
    ]);
  });

  it.each([
    ['onerror' as const, new Error('thrown')],
    ['onunhandledrejection' as const, new Error('rejected')],
  ])('reports an uncaught error (%s) before the first paint as unhandled', async (kind, error) => {
    const { reporting, calls, uncaught, hasListener } = setUp();
    reporting.init({ dsn: 'http://key@127.0.0.1/1' });
    uncaught(error, kind);
    await settle();
    expect(calls).toContain(`exception ${String(error)} id=id1 auto.browser.global_handlers.${kind} handled=false`);
    expect(hasListener()).toBe(false);
  });

  it('keeps what it has when the SDK cannot be fetched, and tries again at the next error', async () => {
    const { reporting, calls } = setUp({ failLoads: 1 });
    reporting.init({ dsn: 'http://key@127.0.0.1/1' });
    reporting.captureException('first', { data: {} });
    await settle();
    expect(calls).toEqual(['load']);
    reporting.captureException('second', { data: {} });
    await settle();
    expect(calls.filter((call) => call.startsWith('exception'))).toEqual([
      'exception first id=id1',
      'exception second id=id2',
    ]);
  });

  it('tries the SDK again when the network comes back, once, and stops listening once it has it', async () => {
    const { reporting, calls, network } = setUp({ failLoads: 1 });
    reporting.init({ dsn: 'http://key@127.0.0.1/1' });
    reporting.captureException('made offline', { data: {} });
    await settle();
    expect(calls).toEqual(['load']);
    expect(network.listening()).toBe(1);

    network.comeBack();
    await settle();
    expect(calls).toContain('exception made offline id=id1');
    expect(network.listening()).toBe(0);
  });

  it('flush waits for the SDK, and gives up after its time-out when the SDK never comes', async () => {
    const { reporting, calls } = setUp();
    reporting.init({ dsn: 'http://key@127.0.0.1/1' });
    await expect(reporting.flush(1000)).resolves.toBe(true);
    expect(calls.at(-1)).toBe('flush');

    const never = new DeferredCrashReporting({
      load: () => new Promise(() => undefined),
      listenToUncaughtErrors: () => () => undefined,
      loadAfter: new Promise(() => undefined),
      connectivity: testNetwork().connectivity,
    });
    never.init({});
    await expect(never.flush(10)).resolves.toBe(false);
  });

  it('keeps at most the first events and the newest breadcrumbs while the SDK is on its way', async () => {
    const calls: string[] = [];
    const arrival = deferred();
    const reporting = new DeferredCrashReporting({
      load: () => arrival.promise.then(() => recordingSdk(calls)),
      listenToUncaughtErrors: () => () => undefined,
      loadAfter: new Promise(() => undefined),
      connectivity: testNetwork().connectivity,
      newEventId: () => 'id',
      now: () => 1,
    });
    reporting.init({});
    for (let index = 0; index < MAX_KEPT_BREADCRUMBS + 5; index += 1) {
      reporting.addBreadcrumb({ category: `b${index}` });
    }
    for (let index = 0; index < MAX_KEPT_EVENTS + 5; index += 1) reporting.captureException(`e${index}`, { data: {} });
    arrival.resolve();
    await settle();
    const exceptions = calls.filter((call) => call.startsWith('exception'));
    const breadcrumbs = calls.filter((call) => call.startsWith('breadcrumb'));
    expect(exceptions).toHaveLength(MAX_KEPT_EVENTS);
    expect(exceptions[0]).toBe('exception e0 id=id');
    expect(breadcrumbs).toHaveLength(MAX_KEPT_BREADCRUMBS);
    expect(breadcrumbs[0]).toBe('breadcrumb b5 at 1');
  });
});
