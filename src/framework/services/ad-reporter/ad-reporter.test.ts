import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MovableLifecycle } from '../../../platform/lifecycle/testing/movable-lifecycle';
import { FetchHttpClient, type HttpClient, type HttpResponse } from '../../../platform/ads/http-client';
import { RecordedLifecycle } from '../../../platform/lifecycle';
import { recordingAdsEnvironment } from '../ads/ads-test-environment';
import { AdReporter, PING_INTERVAL_MS, REQUEST_TIME_LIMIT_MS, type AdReporterServices } from './ad-reporter';
import { AdReporterModel } from './ad-reporter-model';

const REPORTER_ID = '6f1e2d3c-4b5a-4978-8a1b-2c3d4e5f6a7b';
const SIGNING_KEY = 'a3f91c5e';

type Answer = { body: string | Uint8Array; contentType?: string | null } | Error;

/** Answers every request with the current answer and keeps the URLs asked for. */
class FakeHttp implements HttpClient {
  readonly urls: string[] = [];
  answer: Answer = { body: '{}', contentType: 'application/json' };

  async get(url: string): Promise<HttpResponse> {
    this.urls.push(url);
    const answer = this.answer;
    if (answer instanceof Error) throw answer;
    const body = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    return {
      status: 200,
      contentType: answer.contentType === undefined ? 'application/json' : answer.contentType,
      body,
    };
  }

  pings() {
    return this.urls.filter((url) => url.includes('/v3/ping/')).map((url) => new URL(url));
  }
}

function setUp({
  enabled = true,
  url = 'https://ads.example.com/base',
  services = {},
}: { enabled?: boolean; url?: string; services?: Partial<AdReporterServices> } = {}) {
  const recording = recordingAdsEnvironment();
  const http = new FakeHttp();
  const lifecycle = new MovableLifecycle();
  const manager = {
    minInterval: 240_000,
    applyRemoteInterval(ms: number) {
      this.minInterval = ms;
    },
  };
  const create = () =>
    new AdReporter(manager, new AdReporterModel(url, REPORTER_ID, SIGNING_KEY, enabled), {
      http,
      lifecycle,
      clock: recording.clock,
      random: () => 0.5,
      log: recording.log,
      ...services,
    });
  return { ...recording, http, lifecycle, manager, create };
}

/** Lets the pending request, its answer and the scheduling run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const flags = (ping: URL) => `l=${ping.searchParams.get('l')} f=${ping.searchParams.get('f')}`;

describe('AdReporter pings', () => {
  it('pings at creation with its parameters in order and prints the address', async () => {
    const { create, http, clock, printed } = setUp();
    create();
    await settle();
    expect(http.urls).toEqual([`https://ads.example.com/v3/ping/?_v=3&a=${REPORTER_ID}&l=1&f=0&_cb=${clock.now()}`]);
    expect(printed[0]).toBe(`Ping url -> ${http.urls[0]}`);
    expect(printed[1]).toBe('{}');
  });

  it('marks the launch ping and the first ping after a return to the foreground, and pings nowhere while away', async () => {
    const { create, http, clock, lifecycle } = setUp();
    create();
    await settle();
    clock.advance(PING_INTERVAL_MS);
    await settle();

    lifecycle.move('paused');
    clock.advance(3 * PING_INTERVAL_MS);
    await settle();
    expect(http.pings()).toHaveLength(2);

    lifecycle.move('resumed');
    await settle();
    clock.advance(PING_INTERVAL_MS);
    await settle();
    expect(http.pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('created late with the lifecycle since the start: launch ping first, then the return made meanwhile, one schedule', async () => {
    const live = new MovableLifecycle();
    const lifecycle = new RecordedLifecycle(live);
    live.move('paused');
    live.move('resumed');
    const { create, http, clock } = setUp({ services: { lifecycle } });
    create();
    await settle();
    expect(http.pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
    // Both were unanswered when the second went out: only the latest schedules the next ping.
    expect(clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
    clock.advance(PING_INTERVAL_MS);
    await settle();
    expect(http.pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
    expect(clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  it('created late while the app is away: launch ping, no schedule, and the return pings with f=1', async () => {
    const live = new MovableLifecycle();
    const lifecycle = new RecordedLifecycle(live);
    live.move('paused');
    const { create, http, clock } = setUp({ services: { lifecycle } });
    create();
    await settle();
    expect(clock.pendingDelays()).toEqual([]);
    live.move('resumed');
    await settle();
    expect(http.pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
    expect(clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  it('schedules no timer ping from an answer that arrives while the app is away', async () => {
    const { create, http, clock, lifecycle } = setUp();
    create();
    lifecycle.move('paused');
    await settle();
    clock.advance(2 * PING_INTERVAL_MS);
    await settle();
    expect(http.pings()).toHaveLength(1);
  });

  it('when reporting is off: no ping, lifecycle changes ignored, no impression sent, interstitials not gated', async () => {
    const { create, http, lifecycle, clock } = setUp({ enabled: false });
    const reporter = create();
    lifecycle.move('paused');
    lifecycle.move('resumed');
    clock.advance(PING_INTERVAL_MS);
    await reporter.sendImpression('admob');
    await settle();
    expect(http.urls).toEqual([]);
    reporter.isEnabled = false;
    expect(reporter.forbidsInterstitials()).toBe(false);
  });

  it('gives up a request that is never answered, aborts it, and still schedules the next ping', async () => {
    const signals: AbortSignal[] = [];
    const http: HttpClient = {
      get: (_url, { signal }) => {
        if (signal) signals.push(signal);
        return new Promise<HttpResponse>(() => {});
      },
    };
    const { create, clock, printed } = setUp({ services: { http } });
    create();
    await settle();
    expect(clock.pendingDelays()).toEqual([REQUEST_TIME_LIMIT_MS]);

    clock.advance(REQUEST_TIME_LIMIT_MS);
    await settle();
    expect(printed).toContain(`Ad report ping failed: TimeLimitExceeded: No answer within ${REQUEST_TIME_LIMIT_MS} ms`);
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
    expect(clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);

    // Two hours of unanswered pings: each one ends and the next one follows.
    for (let i = 0; i < 4; i += 1) {
      clock.advance(PING_INTERVAL_MS);
      await settle();
      clock.advance(REQUEST_TIME_LIMIT_MS);
      await settle();
    }
    expect(signals).toHaveLength(5);
    expect(clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  it('a failed request is printed and the next ping is still scheduled', async () => {
    const { create, http, clock, printed } = setUp();
    http.answer = new TypeError('Failed to fetch');
    create();
    await settle();
    expect(printed).toContain('Ad report ping failed: TypeError: Failed to fetch');
    expect(clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });
});

describe('AdReporter answers', () => {
  it.each([
    { answer: { isEnabled: false }, isEnabled: false, minInterval: 240_000, splash: 0 },
    { answer: { isEnabled: true }, isEnabled: true, minInterval: 240_000, splash: 0 },
    { answer: { interstitialDelay: 60_000 }, isEnabled: true, minInterval: 60_000, splash: 0 },
    { answer: { interstitialDelay: 0 }, isEnabled: true, minInterval: 0, splash: 0 },
    { answer: { splashDelayMin: 2, splashDelayMax: 5 }, isEnabled: true, minInterval: 240_000, splash: 4 },
    { answer: { splashDelayMin: 3, splashDelayMax: 3 }, isEnabled: true, minInterval: 240_000, splash: 3 },
    { answer: { splashDelayMin: 2 }, isEnabled: true, minInterval: 240_000, splash: 0 },
    {
      answer: { isEnabled: null, interstitialDelay: null, other: 'x' },
      isEnabled: true,
      minInterval: 240_000,
      splash: 0,
    },
    {
      answer: { isEnabled: false, interstitialDelay: 90_000, splashDelayMin: 0, splashDelayMax: 1 },
      isEnabled: false,
      minInterval: 90_000,
      splash: 1,
    },
  ])('applies $answer', async ({ answer, isEnabled, minInterval, splash }) => {
    const { create, http, manager } = setUp();
    http.answer = { body: JSON.stringify(answer) };
    const reporter = create();
    await settle();
    expect([reporter.isEnabled, manager.minInterval, reporter.splashDelay.value]).toEqual([
      isEnabled,
      minInterval,
      splash,
    ]);
    expect(reporter.forbidsInterstitials()).toBe(isEnabled === false);
  });

  it('draws the splash delay from min to max, both included', async () => {
    for (const [random, expected] of [
      [0, 2],
      [0.999999, 5],
    ] as const) {
      const { create, http } = setUp({ services: { random: () => random } });
      http.answer = { body: '{"splashDelayMin": 2, "splashDelayMax": 5}' };
      const reporter = create();
      await settle();
      expect(reporter.splashDelay.value).toBe(expected);
    }
  });

  it.each([
    {
      case: 'isEnabled as text beside a good delay',
      body: '{"isEnabled": "false", "interstitialDelay": 60000}',
      problem: '"isEnabled" is a string',
      kept: [true, 60_000, 0],
    },
    {
      case: 'interstitialDelay as text beside isEnabled false',
      body: '{"isEnabled": false, "interstitialDelay": "x"}',
      problem: '"interstitialDelay" is a string',
      kept: [false, 240_000, 0],
    },
    {
      case: 'a bad delay before a good splash range',
      body: '{"interstitialDelay": -5, "splashDelayMin": 2, "splashDelayMax": 2}',
      problem: 'outside 0 to 86400000',
      kept: [true, 240_000, 2],
    },
    {
      case: 'an absurd interstitialDelay',
      body: '{"interstitialDelay": 1000000000000}',
      problem: 'outside 0 to 86400000',
      kept: [true, 240_000, 0],
    },
    {
      case: 'a fractional interstitialDelay',
      body: '{"interstitialDelay": 1.5}',
      problem: 'the number 1.5',
      kept: [true, 240_000, 0],
    },
    {
      case: 'splashDelayMin above splashDelayMax beside isEnabled false',
      body: '{"isEnabled": false, "splashDelayMin": 5, "splashDelayMax": 2}',
      problem: 'is above',
      kept: [false, 240_000, 0],
    },
    {
      case: 'a splash delay as text',
      body: '{"splashDelayMin": "2", "splashDelayMax": 5, "interstitialDelay": 1000}',
      problem: '"splashDelayMin" is a string',
      kept: [true, 1000, 0],
    },
  ])('applies the good values of $case and prints the bad one', async ({ body, problem, kept }) => {
    const { create, http, manager, printed, clock } = setUp();
    http.answer = { body };
    const reporter = create();
    await settle();
    expect(printed.find((line) => line.startsWith('Ad report ping answer refused: '))).toContain(problem);
    expect([reporter.isEnabled, manager.minInterval, reporter.splashDelay.value]).toEqual(kept);
    expect(clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  it.each([
    { case: 'a list', body: '[{"isEnabled": false}]', error: 'a list, not a JSON object' },
    { case: 'null', body: 'null', error: 'null, not a JSON object' },
    { case: 'a number', body: '42', error: 'a number, not a JSON object' },
    { case: 'a body that is not JSON', body: '<html>Bad gateway</html>', error: 'SyntaxError' },
    { case: 'an empty body', body: '', error: 'SyntaxError' },
    {
      case: 'an unknown character set',
      body: '{"isEnabled": false}',
      contentType: 'application/json; charset=x-unknown',
      error: 'Unknown character set',
    },
  ])('rejects $case with a printed error and changes nothing', async ({ body, contentType, error }) => {
    const { create, http, manager, printed, clock } = setUp();
    http.answer = { body, contentType };
    const reporter = create();
    await settle();
    expect(printed.find((line) => line.startsWith('Ad report ping failed: '))).toContain(error);
    expect([reporter.isEnabled, manager.minInterval, reporter.splashDelay.value]).toEqual([true, 240_000, 0]);
    expect(clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  it('refuses a huge body unread', async () => {
    const huge = `{"isEnabled": false, "pad": "${'x'.repeat(200_000)}"}`;
    const fetcher = (async () =>
      new Response(huge, { headers: { 'Content-Type': 'application/json' } })) as typeof fetch;
    const { create, printed, manager } = setUp({ services: { http: new FetchHttpClient(fetcher) } });
    const reporter = create();
    await settle();
    await settle();
    expect(printed.find((line) => line.startsWith('Ad report ping failed: '))).toContain('BodyTooLargeError');
    expect([reporter.isEnabled, manager.minInterval]).toEqual([true, 240_000]);
  });

  it('decodes the body in the character set of its content type, ISO-8859-1 when none is named', async () => {
    const latin1 = Uint8Array.from(
      [...'{"isEnabled": false, "note": "caf'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d]),
    );
    const { create, http, printed } = setUp();
    http.answer = { body: latin1, contentType: 'application/json' };
    const reporter = create();
    await settle();
    expect(reporter.isEnabled).toBe(false);
    expect(printed).toContain('{"isEnabled":false,"note":"café"}');

    const utf8 = setUp();
    utf8.http.answer = { body: '{"note": "café"}', contentType: 'application/json; charset="utf-8"' };
    utf8.create();
    await settle();
    expect(utf8.printed).toContain('{"note":"café"}');
  });
});

describe('AdReporter impressions', () => {
  it('sends the signed event with its parameters in order; the signature verifies with the key', async () => {
    const { create, http, clock, printed } = setUp();
    const reporter = create();
    await settle();
    await reporter.sendImpression('admob');

    const eventUrl = http.urls.find((url) => url.includes('/v3/event/'))!;
    const event = new URL(eventUrl);
    expect(`${event.origin}${event.pathname}`).toBe('https://ads.example.com/v3/event/');
    expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = String(clock.now());
    expect(Object.fromEntries(event.searchParams)).toMatchObject({ _v: '3', a: REPORTER_ID, n: 'admob', e: 'i', t });

    const expected = createHmac('sha1', SIGNING_KEY)
      .update(`${REPORTER_ID}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(event.searchParams.get('_s')).toBe(expected);
    expect(expected).not.toMatch(/[=A-Z]/);
    expect(printed).toContain(`Report url -> ${eventUrl}`);
  });

  it('never prints the signing key', async () => {
    const { create, http, printed, lifecycle } = setUp();
    http.answer = { body: '{"isEnabled": "no"}' };
    const reporter = create();
    await settle();
    for (const network of ['admob', 'facebook', 'applovin']) await reporter.sendImpression(network);
    lifecycle.move('paused');
    lifecycle.move('resumed');
    await settle();
    expect(printed.length).toBeGreaterThan(5);
    expect(printed.filter((line) => line.includes(SIGNING_KEY))).toEqual([]);
    expect(String(reporter.model)).not.toContain(SIGNING_KEY);
  });

  it('prints a failed event and does not retry it', async () => {
    const { create, http, printed } = setUp();
    const reporter = create();
    await settle();
    http.answer = new TypeError('Failed to fetch');
    await reporter.sendImpression('facebook');
    expect(printed.at(-1)).toBe('Ad report event failed: TypeError: Failed to fetch');
    expect(http.urls.filter((url) => url.includes('/v3/event/'))).toHaveLength(1);
  });

  it('goes to the local service with its own scheme, port and path when the host is a loopback address', async () => {
    const { create, http } = setUp({ url: 'http://127.0.0.1:8790/adreport' });
    const reporter = create();
    await settle();
    await reporter.sendImpression('applovin');
    expect(http.urls.map((url) => url.replace(/\?.*/, ''))).toEqual([
      'http://127.0.0.1:8790/adreport/v3/ping/',
      'http://127.0.0.1:8790/adreport/v3/event/',
    ]);
  });
});
