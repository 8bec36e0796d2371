import { describe, expect, it } from 'vitest';
import { readStationStatus, statusFromAnswer } from './station-status';

const STREAM = 'https://radio.example/live.mp3';
const ICECAST = 'https://radio.example/status-json.xsl';
const source = (mount: string, fields: object) => ({ listenurl: `https://radio.example${mount}`, ...fields });
const icestats = (listed: unknown) => JSON.stringify({ icestats: { source: listed } });

describe('statusFromAnswer', () => {
  it.each([
    ['one Icecast source', ICECAST, icestats(source('/live.mp3', { title: 'Morning Tide' })), 'Morning Tide'],
    [
      'the station among several sources',
      ICECAST,
      icestats([source('/other.mp3', { title: 'Wrong' }), source('/live.mp3', { title: 'Harbour Lights' })]),
      'Harbour Lights',
    ],
    ['artist and title', ICECAST, icestats(source('/live.mp3', { artist: 'Keeper', title: 'Song' })), 'Keeper - Song'],
    [
      'character references, as Icecast writes them',
      ICECAST,
      icestats(source('/live.mp3', { title: 'Keeper&#8217;s Song &amp; Night&#x2019;s' })),
      'Keeper’s Song & Night’s',
    ],
    ['line breaks', ICECAST, icestats(source('/live.mp3', { title: 'Line1\nLine2' })), 'Line1 Line2'],
    // The station is there, between titles: it is asked again later.
    ['a mount with no title', ICECAST, icestats(source('/live.mp3', {})), null],
    ['other mounts only', ICECAST, icestats([source('/a', { title: 'A' }), source('/b', { title: 'B' })]), undefined],
    ['no sources', ICECAST, JSON.stringify({ icestats: {} }), undefined],
    // Icecast 2.4.4 writes broken JSON when no source is connected.
    ['broken JSON', ICECAST, '{"icestats":"server_start":"x"}}', undefined],
    [
      'Shoutcast stats',
      'https://radio.example/stats?json=1',
      JSON.stringify({ songtitle: 'Night Swell' }),
      'Night Swell',
    ],
    ['Shoutcast current song', 'https://radio.example/currentsong?sid=1', ' Night Swell \n', 'Night Swell'],
    ['a JSON answer that is no status', 'https://radio.example/stats?json=1', '[]', undefined],
  ])('%s', (_case, statusUrl, body, title) => {
    // undefined: the answer does not know the station; null: it knows it, without a title.
    const expected = title === undefined ? undefined : title === null ? {} : { title };
    expect(statusFromAnswer(statusUrl, body, STREAM)).toEqual(expected);
  });
});

describe('readStationStatus', () => {
  it('asks with a plain request and reads the answer', async () => {
    const asked: RequestInit[] = [];
    const fetcher = (async (_url: string, init: RequestInit) => {
      asked.push(init);
      return new Response(icestats(source('/live.mp3', { title: 'Morning Tide' })));
    }) as unknown as typeof fetch;
    expect(await readStationStatus(ICECAST, STREAM, fetcher)).toEqual({ title: 'Morning Tide' });
    expect(asked[0].headers).toBeUndefined();
  });

  it.each([
    ['an error status', async () => new Response('no', { status: 500 })],
    [
      'no answer',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('fails on %s', async (_case, answer) => {
    await expect(readStationStatus(ICECAST, STREAM, answer as unknown as typeof fetch)).rejects.toThrow(ICECAST);
  });
});
