// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServices, type DevServices } from './index.mjs';

let services: DevServices;
beforeAll(async () => {
  services = await startDevServices({ port: 0 });
});
afterAll(() => services.close());
beforeEach(async () => {
  await fetch(`${services.url}/__inspect/ad-report`, { method: 'DELETE' });
  await fetch(`${services.url}/__inspect/ad-report/answer`, { method: 'DELETE' });
});

const get = (path: string) => fetch(`${services.url}${path}`);
const records = async () => (await (await get('/__inspect/ad-report')).json()) as Array<Record<string, unknown>>;

describe('local ad-report service', () => {
  it('answers pings with "{}" by default and records them with their query in order', async () => {
    const answer = await get('/adreport/v3/ping/?_v=3&a=id&l=1&f=0&_cb=5');
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe('{}');
    expect(await records()).toEqual([
      expect.objectContaining({
        kind: 'ping',
        method: 'GET',
        search: '?_v=3&a=id&l=1&f=0&_cb=5',
        query: { _v: '3', a: 'id', l: '1', f: '0', _cb: '5' },
        answeredWith: '{}',
      }),
    ]);
  });

  it('serves the configured ping answer as is, with its content type, and can go back to "{}"', async () => {
    for (const [body, contentType] of [
      ['{"isEnabled": false, "interstitialDelay": 60000}', 'application/json; charset=utf-8'],
      ['<html>not json</html>', 'text/html'],
    ]) {
      const set = await fetch(`${services.url}/__inspect/ad-report/answer`, {
        method: 'PUT',
        body,
        headers: { 'Content-Type': contentType },
      });
      expect(set.status).toBe(200);
      const ping = await get('/adreport/v3/ping/?l=0');
      expect([await ping.text(), ping.headers.get('content-type')]).toEqual([body, contentType]);
    }
    // Events are not affected by the ping answer.
    expect(await (await get('/adreport/v3/event/?n=admob')).text()).toBe('{}');

    await fetch(`${services.url}/__inspect/ad-report/answer`, { method: 'DELETE' });
    expect(await (await get('/adreport/v3/ping/')).text()).toBe('{}');
  });

  it('serves the answer byte for byte, whatever its character set', async () => {
    const bytes = Uint8Array.from([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0x80, 0xe9, 0x22, 0x7d]);
    await fetch(`${services.url}/__inspect/ad-report/answer`, {
      method: 'PUT',
      body: bytes,
      headers: { 'Content-Type': 'application/json' },
    });
    const ping = await get('/adreport/v3/ping/');
    expect(new Uint8Array(await ping.arrayBuffer())).toEqual(bytes);
  });

  it('answers with the status asked for, cuts the connection on a reset, and refuses bad answer options', async () => {
    const put = (query: string) =>
      fetch(`${services.url}/__inspect/ad-report/answer?${query}`, { method: 'PUT', body: 'oops' });
    expect((await put('status=500')).status).toBe(200);
    const failed = await get('/adreport/v3/ping/');
    expect([failed.status, await failed.text()]).toEqual([500, 'oops']);

    await put('fault=reset');
    await expect(get('/adreport/v3/ping/')).rejects.toThrow();

    for (const bad of ['status=99', 'delayMs=-1', 'delayMs=60000', 'fault=sometimes']) {
      expect((await put(bad)).status).toBe(400);
    }
  });

  it('records every request under /adreport/, answering unknown ones with 404', async () => {
    expect((await get('/adreport/v2/other?x=1')).status).toBe(404);
    await get('/adreport/v3/event/?_v=3&n=facebook');
    expect((await records()).map((record) => [record.kind, record.path])).toEqual([
      ['other', '/adreport/v2/other'],
      ['event', '/adreport/v3/event/'],
    ]);
  });
});
