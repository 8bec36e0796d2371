import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STREAM_TITLES } from '../scripts/dev-services/radio-stream.mjs';
import { appFolderFacts } from './app-facts';
import { fastForwardUntil, launchApp, services, type LaunchedApp } from './harness';

const { screen } = appFolderFacts('second');
const RADIO = screen('radio') as unknown as { route: string; title: string; stations: { title: string }[] };
const STATION = RADIO.stations[0].title;

interface RadioConnection {
  mode: string;
  icyMetadata: boolean;
  endedAt?: string;
}

let app: LaunchedApp | undefined;
beforeEach(() => services.clear('radio'));
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The status line once it reads `text`. */
const status = (radio: ReturnType<LaunchedApp['page']['getByRole']>, text: string) =>
  radio.getByTestId('radio-status').filter({ hasText: new RegExp(`^${text}$`) });

const stationControl = (path: string, init: RequestInit) => fetch(new URL(path, services.url()), init);

/** The radio screen; its waits (connection deadlines, reconnection delays) follow the test clock. */
async function openRadio() {
  app = await launchApp({
    app: 'second',
    hash: RADIO.route,
    preferences: { AGREEMENT_ACCEPTED: true },
    clock: true,
  });
  const radio = app.page.getByRole('main', { name: 'Radio player page' });
  await radio.getByRole('heading', { name: STATION, exact: true }).waitFor();
  return radio;
}

/** What the media session shows, as the notification would. */
const notification = (launched: LaunchedApp) =>
  launched.page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    return { title: metadata?.title, artist: metadata?.artist, state: navigator.mediaSession.playbackState };
  });

describe('the radio screen', () => {
  it('plays the live station and shows each stream title on screen and in the media notification', async () => {
    const radio = await openRadio();
    await app!.screenshot('radio-before-play');
    await radio.getByRole('button', { name: 'Play' }).click();
    await status(radio, 'Live').waitFor();
    const nowPlaying = radio.getByRole('status', { name: 'Now playing' });
    await expect.poll(() => nowPlaying.textContent(), { timeout: 10_000 }).toMatch(/\S/);
    const first = (await nowPlaying.textContent())!;
    expect(STREAM_TITLES).toContain(first);
    await expect.poll(() => notification(app!)).toEqual({ title: first, artist: STATION, state: 'playing' });
    // The station changes its title every few seconds of audio.
    await expect.poll(() => nowPlaying.textContent(), { timeout: 20_000 }).not.toBe(first);
    const next = (await nowPlaying.textContent())!;
    await expect.poll(async () => (await notification(app!)).title).toBe(next);
    await radio.getByLabel('Time listened').waitFor();
    const connections = await services.records<RadioConnection>('radio');
    expect(connections).toHaveLength(1);
    expect(connections[0].icyMetadata).toBe(true);
    await app!.screenshot('radio-playing');
    await radio.getByRole('button', { name: 'Stop' }).click();
    await radio.getByRole('button', { name: 'Play' }).waitFor();
    await expect.poll(async () => (await services.records<RadioConnection>('radio'))[0].endedAt).toBeDefined();
  });

  it('gets the station back after the stream drops', async () => {
    const radio = await openRadio();
    await radio.getByRole('button', { name: 'Play' }).click();
    await status(radio, 'Live').waitFor();
    await stationControl('/__inspect/radio/drop', { method: 'POST' });
    await radio.getByText('Connection lost, reconnecting…').waitFor();
    const live = async () => (await status(radio, 'Live').count()) === 1;
    await fastForwardUntil(app!.page, live, { step: 1_000, limit: 15_000 });
    expect(await services.records<RadioConnection>('radio')).toHaveLength(2);
    expect(await app!.page.getByRole('alert').count()).toBe(0);
  });

  it('gives one message when a dropped station does not come back', async () => {
    const radio = await openRadio();
    await radio.getByRole('button', { name: 'Play' }).click();
    await status(radio, 'Live').waitFor();
    await stationControl('/__inspect/radio/mode', { method: 'PUT', body: 'refuse' });
    await stationControl('/__inspect/radio/drop', { method: 'POST' });
    await radio.getByText('Connection lost, reconnecting…').waitFor();
    const lost = radio
      .getByRole('alert')
      .filter({ hasText: 'The connection to the radio station was lost. Try again later.' });
    // Four tries, 1 + 2 + 4 + 8 s apart.
    await fastForwardUntil(app!.page, async () => (await lost.count()) === 1, { step: 1_000, limit: 30_000 });
    expect(await app!.page.getByRole('alert').count()).toBe(1);
    expect(app!.console.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  it('plays a station that does not let the app read its stream, without titles', async () => {
    await stationControl('/__inspect/radio/mode', { method: 'PUT', body: 'private' });
    const radio = await openRadio();
    await radio.getByRole('button', { name: 'Play' }).click();
    await status(radio, 'Live').waitFor();
    expect(await radio.getByRole('status', { name: 'Now playing' }).textContent()).toBe('');
    expect(await notification(app!)).toEqual({ title: STATION, artist: '', state: 'playing' });
  });

  it.each([
    ['cuts every connection', 'refuse', 'The radio station cannot be reached. Check your connection and try again.'],
    ['sends no audio', 'garbage', 'The radio station is not sending audio that can be played.'],
    ['never answers', 'silent', 'The radio station cannot be reached. Check your connection and try again.'],
  ])('a station that %s gives one clear message and no crash', async (_case, mode, message) => {
    await stationControl('/__inspect/radio/mode', { method: 'PUT', body: mode });
    const radio = await openRadio();
    await radio.getByRole('button', { name: 'Play' }).click();
    const said = radio.getByRole('alert').filter({ hasText: message });
    // Three tries 1 and 2 s apart, each given 8 s to answer.
    await fastForwardUntil(app!.page, async () => (await said.count()) === 1, { step: 1_000, limit: 30_000 });
    expect(await app!.page.getByRole('alert').count()).toBe(1);
    await radio.getByRole('button', { name: 'Play' }).waitFor();
    expect(app!.console.filter((entry) => entry.type === 'pageerror')).toEqual([]);
    await app!.screenshot(`radio-${mode}`);
  });
});
