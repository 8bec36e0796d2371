import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startIcecast } from '../scripts/icecast/icecast-server.mjs';
import { startSource } from '../scripts/icecast/source-client.mjs';
import { services, type LaunchedApp } from './harness';
import { KEEP_AUDIO_ELEMENTS, launchRadio, STATION, stationControl } from './radio-page';

// The radio screen against a real streaming server: Debian's icecast2, run
// here with its own config on a free port of 127.0.0.1, fed by the project's
// source client. The configured station (the development station's address)
// sends the player on to an Icecast mount with a redirect, as many stations'
// addresses do.

const FORMATS = ['mp3', 'aac', 'vorbis', 'opus'] as const;
type Format = (typeof FORMATS)[number];

let icecast: Awaited<ReturnType<typeof startIcecast>>;
/** A second server with cross-origin headers on every answer, its status endpoint among them. */
let corsIcecast: Awaited<ReturnType<typeof startIcecast>>;
const sources = new Map<string, ReturnType<typeof startSource>>();
let app: LaunchedApp | undefined;

async function feed(mount: string, format: Format, server = icecast) {
  const key = `${server.url}${mount}`;
  sources.get(key)?.stop();
  const source = startSource({ server: server.url, mount, format });
  sources.set(key, source);
  await source.ready;
}

beforeAll(async () => {
  icecast = await startIcecast({ mounts: FORMATS.map((format) => `/${format}`), corsMounts: ['/cors/mp3'] });
  corsIcecast = await startIcecast({ mounts: ['/mp3', '/vorbis'], cors: true });
  await Promise.all([
    ...FORMATS.map((format) => feed(`/${format}`, format)),
    feed('/cors/mp3', 'mp3'),
    feed('/mp3', 'mp3', corsIcecast),
    feed('/vorbis', 'vorbis', corsIcecast),
  ]);
});
afterAll(async () => {
  for (const source of sources.values()) source.stop();
  await icecast?.close();
  await corsIcecast?.close();
});
beforeEach(() => services.clear('radio'));
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** How far the app's audio has played (s), and whether it plays. */
const playback = (launched: LaunchedApp) =>
  launched.page.evaluate(() => {
    const elements = (window as unknown as { audioElements: HTMLMediaElement[] }).audioElements;
    const playing = elements.filter((element) => !element.paused && element.currentSrc);
    return { count: playing.length, time: Math.max(0, ...playing.map((element) => element.currentTime)) };
  });

async function openStation(mount: string, server = icecast) {
  await stationControl('/__inspect/radio/mode', { method: 'PUT', body: `redirect ${new URL(mount, server.url)}` });
  let radio;
  ({ app, radio } = await launchRadio(KEEP_AUDIO_ELEMENTS));
  await radio.getByRole('button', { name: 'Play' }).click();
  return radio;
}

/** What the media session shows, as the notification would. */
const notification = (launched: LaunchedApp) =>
  launched.page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    return { title: metadata?.title, artist: metadata?.artist };
  });

const status = (radio: ReturnType<LaunchedApp['page']['getByRole']>, text: string) =>
  radio.getByTestId('radio-status').filter({ hasText: new RegExp(`^${text}$`) });

describe('the radio on a real Icecast server', () => {
  it.each([
    ['a stock MP3 mount (no cross-origin headers)', '/mp3'],
    ['an MP3 mount that allows cross-origin reads', '/cors/mp3'],
  ])('plays %s past the connect deadline without a cut', async (_case, mount) => {
    const radio = await openStation(mount);
    await status(radio, 'Live').waitFor({ timeout: 15_000 });
    const connections = (await services.records('radio')).length;
    // Past the 8 s connect deadline, in real time: the sound must go on from the same connection.
    await expect.poll(async () => (await playback(app!)).time, { timeout: 20_000, interval: 500 }).toBeGreaterThan(10);
    expect((await playback(app!)).count).toBe(1);
    expect(await services.records('radio')).toHaveLength(connections);
    expect(await radio.getByTestId('radio-status').textContent()).toBe('Live');
    await app!.screenshot(`radio-icecast${mount.replaceAll('/', '-')}`);
  });

  it.each(['aac', 'vorbis', 'opus'] as const)('plays a stock %s mount', async (format) => {
    const radio = await openStation(`/${format}`);
    await status(radio, 'Live').waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await playback(app!)).time, { timeout: 15_000, interval: 500 }).toBeGreaterThan(3);
    expect(await app!.page.getByRole('alert').count()).toBe(0);
  });

  it('shows the titles the server publishes on its status endpoint, on screen and in the notification', async () => {
    await corsIcecast.setTitle('/mp3', 'Café Müller');
    const radio = await openStation('/mp3', corsIcecast);
    await status(radio, 'Live').waitFor({ timeout: 15_000 });
    const nowPlaying = radio.getByRole('status', { name: 'Now playing' });
    await expect.poll(() => nowPlaying.textContent(), { timeout: 10_000 }).toBe('Café Müller');
    await expect.poll(() => notification(app!)).toEqual({ title: 'Café Müller', artist: STATION });
    await corsIcecast.setTitle('/mp3', 'Keeper’s Song');
    // The endpoint is asked again within 12 s while the station plays.
    await expect.poll(() => nowPlaying.textContent(), { timeout: 20_000 }).toBe('Keeper’s Song');
    await expect.poll(() => notification(app!)).toEqual({ title: 'Keeper’s Song', artist: STATION });
    await app!.screenshot('radio-icecast-status-title');
  });

  it('shows the title an Ogg station carries in its stream, as its server publishes it', async () => {
    const radio = await openStation('/vorbis', corsIcecast);
    await status(radio, 'Live').waitFor({ timeout: 15_000 });
    const nowPlaying = radio.getByRole('status', { name: 'Now playing' });
    await expect.poll(() => nowPlaying.textContent(), { timeout: 10_000 }).toBe('Vorbis Tone');
  });

  it('plays again by itself when the source comes back after an outage', async () => {
    const radio = await openStation('/mp3');
    await status(radio, 'Live').waitFor({ timeout: 15_000 });
    sources.get(`${icecast.url}/mp3`)!.stop();
    await status(radio, 'Reconnecting in \\d+ s…').waitFor({ timeout: 15_000 });
    await new Promise((resolve) => setTimeout(resolve, 5_000));
    await feed('/mp3', 'mp3');
    await status(radio, 'Live').waitFor({ timeout: 30_000 });
    const before = (await playback(app!)).time;
    await expect
      .poll(async () => (await playback(app!)).time, { timeout: 10_000, interval: 500 })
      .toBeGreaterThan(before + 1);
    expect(await app!.page.getByRole('alert').count()).toBe(0);
  });
});
