import { describe, expect, it } from 'vitest';
import { checkFrameLoad, refusesFraming, type FetchLike } from './frame-load-check';

const APP = 'http://127.0.0.1:4173';

type Answer = Response | Error;

/** A fetch that answers by request mode and records what it was asked. */
function fakeFetch(answers: { sameOrigin?: Answer; cors?: Answer; noCors?: Answer }) {
  const calls: Array<{ url: string; mode: RequestMode | undefined }> = [];
  const fetchFn: FetchLike = async (url, init) => {
    calls.push({ url, mode: init?.mode });
    const answer =
      init?.mode === 'cors' ? answers.cors : init?.mode === 'no-cors' ? answers.noCors : answers.sameOrigin;
    if (!answer) throw new Error(`unexpected request ${url} (${init?.mode})`);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { fetchFn, calls };
}

const offline = () => new TypeError('Failed to fetch');

describe('checkFrameLoad', () => {
  const asset = new URL(`${APP}/downloaded_assets/custompage_1/index.html`);
  const site = new URL('https://calmwaves.example/privacy-policy');

  it.each([
    ['a file that is there', new Response('<html>'), { ok: true }],
    [
      'a missing file',
      new Response('Not found', { status: 404 }),
      { ok: false, description: 'HTTP 404', refused: false },
    ],
    ['a server failure', new Response('', { status: 500 }), { ok: false, description: 'HTTP 500', refused: false }],
    ['no connection', offline(), { ok: false, description: 'Failed to fetch', refused: false }],
  ])('checks an own file: %s', async (_case, answer, expected) => {
    const { fetchFn, calls } = fakeFetch({ sameOrigin: answer });
    expect(await checkFrameLoad(asset, APP, fetchFn)).toEqual(expected);
    expect(calls).toEqual([{ url: asset.href, mode: undefined }]);
  });

  it('lets another site through when it shares its answer and allows framing', async () => {
    const { fetchFn, calls } = fakeFetch({ cors: new Response('<html>') });
    expect(await checkFrameLoad(site, APP, fetchFn)).toEqual({ ok: true });
    expect(calls.map((call) => call.mode)).toEqual(['cors']);
  });

  it('refuses a site that forbids framing', async () => {
    const { fetchFn } = fakeFetch({ cors: new Response('<html>', { headers: { 'X-Frame-Options': 'DENY' } }) });
    expect(await checkFrameLoad(site, APP, fetchFn)).toEqual({
      ok: false,
      description: 'The page refuses to be shown inside the app',
      refused: true,
    });
  });

  it('lets a reachable site that keeps its answer to itself through', async () => {
    const { fetchFn, calls } = fakeFetch({ cors: offline(), noCors: new Response(null, { status: 200 }) });
    expect(await checkFrameLoad(site, APP, fetchFn)).toEqual({ ok: true });
    expect(calls.map((call) => call.mode)).toEqual(['cors', 'no-cors']);
  });

  it('reports a site that cannot be reached', async () => {
    const { fetchFn } = fakeFetch({ cors: offline(), noCors: offline() });
    expect(await checkFrameLoad(site, APP, fetchFn)).toEqual({
      ok: false,
      description: 'Failed to fetch',
      refused: false,
    });
  });
});

describe('refusesFraming', () => {
  it.each([
    [{}, false],
    [{ 'X-Frame-Options': 'DENY' }, true],
    [{ 'X-Frame-Options': 'sameorigin' }, true],
    [{ 'X-Frame-Options': 'ALLOWALL' }, false],
    [{ 'Content-Security-Policy': "frame-ancestors 'none'" }, true],
    [{ 'Content-Security-Policy': "frame-ancestors 'self'" }, true],
    [{ 'Content-Security-Policy': `default-src 'self'; frame-ancestors ${APP}/` }, false],
    [{ 'Content-Security-Policy': 'frame-ancestors *' }, false],
    [{ 'Content-Security-Policy': "default-src 'self'" }, false],
  ])('%j → %s', (headers, refused) => {
    expect(refusesFraming(new Headers(headers), APP)).toBe(refused);
  });
});
