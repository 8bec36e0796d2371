import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { launchApp, services, type LaunchedApp } from './harness';

const PING_INTERVAL = '30:00';
const SCHEDULED = 'Ad report: next ping in 1800000 ms';

interface BadAnswer {
  readonly name: string;
  readonly body: string;
  readonly contentType?: string;
  /** status, delayMs or fault of the local service's answer. */
  readonly serve?: Record<string, string>;
}

const json = 'application/json; charset=utf-8';

/** Answers a publisher's server should never send; the app must keep pinging after each. */
const BAD_ANSWERS: readonly BadAnswer[] = [
  // Not JSON.
  { name: 'an HTML error page', body: '<html>Bad gateway</html>', contentType: 'text/html' },
  { name: 'an empty body', body: '' },
  { name: 'an opening brace', body: '{' },
  { name: 'a cut-off object', body: '{"isEnabled": false' },
  { name: 'single quotes', body: "{'isEnabled': false}" },
  { name: 'the word undefined', body: 'undefined' },
  { name: 'NaN', body: 'NaN' },
  { name: 'control bytes', body: '\u0000\u0001\u0002' },
  { name: 'a trailing comma', body: '{"isEnabled": false,}' },
  // JSON, but not an object.
  { name: 'null', body: 'null' },
  { name: 'a number', body: '42' },
  { name: 'a string', body: '"isEnabled"' },
  { name: 'a list', body: '[{"isEnabled": false}]' },
  { name: 'true', body: 'true' },
  // Wrong types.
  { name: 'isEnabled as text', body: '{"isEnabled": "false"}' },
  { name: 'isEnabled as 0', body: '{"isEnabled": 0}' },
  { name: 'isEnabled as a list', body: '{"isEnabled": []}' },
  { name: 'isEnabled as an object', body: '{"isEnabled": {}}' },
  { name: 'interstitialDelay as text beside isEnabled', body: '{"isEnabled": true, "interstitialDelay": "x"}' },
  { name: 'interstitialDelay as true', body: '{"interstitialDelay": true}' },
  { name: 'interstitialDelay as a list', body: '{"interstitialDelay": [60000]}' },
  { name: 'interstitialDelay as an object', body: '{"interstitialDelay": {"ms": 60000}}' },
  { name: 'splashDelayMin as text', body: '{"splashDelayMin": "2", "splashDelayMax": 5}' },
  { name: 'splashDelayMax as false', body: '{"splashDelayMin": 2, "splashDelayMax": false}' },
  // Absurd numbers.
  { name: 'a negative interval', body: '{"interstitialDelay": -1}' },
  { name: 'an interval of 31 years', body: '{"interstitialDelay": 1000000000000}' },
  { name: 'a fractional interval', body: '{"interstitialDelay": 1.5}' },
  { name: 'an interval past the largest double', body: '{"interstitialDelay": 1e309}' },
  { name: 'an interval past the safe integers', body: '{"interstitialDelay": 9007199254740993}' },
  { name: 'splash min above max', body: '{"splashDelayMin": 5, "splashDelayMax": 2}' },
  { name: 'a splash min of -1e308', body: '{"splashDelayMin": -1e308, "splashDelayMax": 2}' },
  // Huge.
  { name: 'a 1 MB valid object', body: `{"isEnabled": true, "pad": "${'x'.repeat(1_000_000)}"}` },
  { name: '1 MB of opening brackets', body: '['.repeat(1_000_000) },
  // Server and connection faults.
  { name: 'a 500 with a valid body', body: '{}', contentType: json, serve: { status: '500' } },
  { name: 'a 500 with an HTML page', body: '<h1>500</h1>', contentType: 'text/html', serve: { status: '500' } },
  { name: 'a 503 with no body', body: '', serve: { status: '503' } },
  { name: 'a reset connection', body: '{}', serve: { fault: 'reset' } },
  { name: 'a connection never answered', body: '{}', serve: { fault: 'never' } },
  { name: 'a slow answer', body: '{"isEnabled": true}', contentType: json, serve: { delayMs: '1000' } },
  { name: 'an unknown character set', body: '{}', contentType: 'application/json; charset=x-nonesuch' },
];

async function serveAnswer({ body, contentType, serve }: BadAnswer): Promise<void> {
  const url = new URL('/__inspect/ad-report/answer', services.url());
  for (const [key, value] of Object.entries(serve ?? {})) url.searchParams.set(key, value);
  const headers: Record<string, string> = contentType ? { 'Content-Type': contentType } : {};
  const response = await fetch(url, { method: 'PUT', body, headers });
  expect(response.ok).toBe(true);
}

async function resetAnswer(): Promise<void> {
  await fetch(new URL('/__inspect/ad-report/answer', services.url()), { method: 'DELETE' });
}

const pingCount = async () =>
  (await services.records<{ kind: string }>('ad-report')).filter((call) => call.kind === 'ping').length;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let app: LaunchedApp | undefined;
beforeEach(async () => {
  await services.clear('ad-report');
  await resetAnswer();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
  await resetAnswer();
});

describe('reliability: the ad-report schedule', () => {
  it(`keeps pinging every 30 simulated minutes through ${BAD_ANSWERS.length} malformed answers`, async () => {
    app = await launchApp();
    const { page } = app;
    await page.clock.install();
    await app.reload();
    const scheduled = () => app!.console.filter((entry) => entry.text === SCHEDULED).length;
    await expect.poll(scheduled, { timeout: 10_000 }).toBeGreaterThan(0);

    const lost: string[] = [];
    for (const answer of BAD_ANSWERS) {
      await serveAnswer(answer);
      const schedulesBefore = scheduled();
      const pingsBefore = await pingCount();
      await page.clock.fastForward(PING_INTERVAL);
      // At least one: the browser itself retries a request whose reused connection was reset.
      await expect.poll(pingCount, { message: `the ping after ${answer.name}` }).toBeGreaterThan(pingsBefore);
      // Real time for real answers, simulated time for the app's own time limit.
      for (let step = 0; step < 25 && scheduled() === schedulesBefore; step += 1) {
        await sleep(200);
        await page.clock.fastForward(2_000);
      }
      if (scheduled() === schedulesBefore) lost.push(answer.name);
    }

    console.log(
      `ad-report answers tried: ${BAD_ANSWERS.length}, schedule kept: ${BAD_ANSWERS.length - lost.length}` +
        (lost.length ? ` (lost after: ${lost.join('; ')})` : ''),
    );
    expect(lost).toEqual([]);
    expect(BAD_ANSWERS).toHaveLength(40);
  });
});
