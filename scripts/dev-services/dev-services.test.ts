// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServices, type DevServices } from './index.mjs';

let services: DevServices;

beforeAll(async () => {
  services = await startDevServices();
});
afterAll(() => services.close());

const at = (path: string) => new URL(path, services.url);
const list = async (name: string) => (await fetch(at(`/__inspect/${name}`))).json();

function envelope(...lines: unknown[]): string {
  return lines.map((line) => (typeof line === 'string' ? line : JSON.stringify(line))).join('\n') + '\n';
}

describe('crash-report ingest', () => {
  beforeEach(async () => {
    await fetch(at('/__inspect/crash-reports'), { method: 'DELETE' });
  });

  it('keeps the error events of an envelope and drops its sessions', async () => {
    const event = { event_id: 'e1', release: 'app+1.0.2+1003@2.79.2', tags: { appVersion: '1.0.2' } };
    const body = envelope(
      { event_id: 'e1', sent_at: '2026-01-01T00:00:00Z' },
      { type: 'session' },
      { status: 'ok' },
      { type: 'event' },
      event,
    );
    const response = await fetch(at('/api/4821937/envelope/?sentry_version=7'), {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8', Origin: 'http://127.0.0.1:4173' },
      body,
    });

    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(await list('crash-reports')).toEqual([
      expect.objectContaining({ project: '4821937', envelope: expect.objectContaining({ event_id: 'e1' }), event }),
    ]);
  });

  it('reads a payload by its declared length, newlines included', async () => {
    const payload = JSON.stringify({ event_id: 'e2', message: 'two\nlines' }, null, 1);
    const body = `{"event_id":"e2"}\n{"type":"event","length":${Buffer.byteLength(payload)}}\n${payload}\n`;
    await fetch(at('/api/4821937/envelope/'), { method: 'POST', body });

    expect((await list('crash-reports')).map((report: { event: unknown }) => report.event)).toEqual([
      { event_id: 'e2', message: 'two\nlines' },
    ]);
  });

  it.each([
    ['a header that is not JSON', 'not json\n'],
    ['an event payload that is not JSON', '{}\n{"type":"event"}\n{broken\n'],
    ['a length beyond the body', '{}\n{"type":"event","length":500}\n{}\n'],
  ])('refuses %s with 400 and keeps nothing', async (_case, body) => {
    const response = await fetch(at('/api/4821937/envelope/'), { method: 'POST', body });
    expect(response.status).toBe(400);
    expect(await list('crash-reports')).toEqual([]);
  });

  it('answers envelopes with the Cache-Control a test sets: none at all, or back to "no-store"', async () => {
    const post = () =>
      fetch(at('/api/1/envelope/'), { method: 'POST', body: envelope({ event_id: 'e2' }, { type: 'event' }, {}) });
    expect((await post()).headers.get('cache-control')).toBe('no-store');
    await fetch(at('/__inspect/crash-reports/cache-control'), { method: 'PUT', body: '' });
    expect((await post()).headers.get('cache-control')).toBeNull();
    await fetch(at('/__inspect/crash-reports/cache-control'), { method: 'PUT', body: 'max-age=60' });
    expect((await post()).headers.get('cache-control')).toBe('max-age=60');
    await fetch(at('/__inspect/crash-reports/cache-control'), { method: 'DELETE' });
    expect((await post()).headers.get('cache-control')).toBe('no-store');
  });

  it('answers as a test sets: a status with the headers asking for a pause, for so many posts, every post listed', async () => {
    await fetch(at('/__inspect/crash-report-posts'), { method: 'DELETE' });
    const setting = { status: 429, retryAfter: '60', rateLimits: '60:error:organization', times: 2 };
    await fetch(at('/__inspect/crash-reports/answer'), { method: 'PUT', body: JSON.stringify(setting) });
    const post = () =>
      fetch(at('/api/1/envelope/'), { method: 'POST', body: envelope({}, { type: 'event' }, { event_id: 'e5' }) });
    const limited = await post();
    expect(limited.status).toBe(429);
    expect(limited.headers.get('retry-after')).toBe('60');
    expect(limited.headers.get('x-sentry-rate-limits')).toBe('60:error:organization');
    // The app reads them from another origin.
    expect(limited.headers.get('access-control-expose-headers')).toBe('Retry-After, X-Sentry-Rate-Limits');
    expect((await post()).status).toBe(429);
    expect((await post()).status).toBe(200);
    expect(await list('crash-reports')).toHaveLength(1);
    expect((await list('crash-report-posts')).map((entry: { answer: unknown }) => entry.answer)).toEqual([
      429, 429, 200,
    ]);
  });

  it('holds posts unanswered while a test says so, and cuts them when it resets the answer', async () => {
    await fetch(at('/__inspect/crash-reports/answer'), { method: 'PUT', body: JSON.stringify({ hang: true }) });
    const hung = fetch(at('/api/1/envelope/'), { method: 'POST', body: envelope({}, { type: 'event' }, {}) });
    const outcome = hung.then(
      () => 'answered',
      () => 'cut',
    );
    await expect.poll(async () => (await list('crash-report-posts')).at(-1)?.answer).toBe('hung');
    await fetch(at('/__inspect/crash-reports/answer'), { method: 'DELETE' });
    expect(await outcome).toBe('cut');
  });

  it('clears what it kept on DELETE', async () => {
    await fetch(at('/api/4821937/envelope/'), {
      method: 'POST',
      body: envelope({}, { type: 'event' }, { event_id: 'e3' }),
    });
    expect(await list('crash-reports')).toHaveLength(1);
    await fetch(at('/__inspect/crash-reports'), { method: 'DELETE' });
    expect(await list('crash-reports')).toEqual([]);
  });
});

describe('the services server', () => {
  it('answers a preflight so that the app origin may post with any headers', async () => {
    const response = await fetch(at('/api/4821937/envelope/'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type');
  });

  it('lists its services and answers 404 for unknown paths and service names', async () => {
    const index = await (await fetch(at('/__inspect'))).json();
    expect(index.services.map((service: { name: string }) => service.name)).toEqual(
      expect.arrayContaining(['crash-reports', 'ad-report']),
    );
    expect((await fetch(at('/nothing/here'))).status).toBe(404);
    expect((await fetch(at('/__inspect/no-such-service'))).status).toBe(404);
  });
});
