import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STREAM_TITLES } from '../scripts/dev-services/radio-stream.mjs';
import { services, type LaunchedApp } from './harness';
import { launchRadio, STATION, stationControl } from './radio-page';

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

// Real time: the stall check runs on timers, so moving a test clock on would fake a stall.
async function openRadio() {
  let radio;
  ({ app, radio } = await launchRadio());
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
    await status(radio, 'Reconnecting in \\d+ s…').waitFor();
    await status(radio, 'Live').waitFor({ timeout: 15_000 });
    expect(await services.records<RadioConnection>('radio')).toHaveLength(2);
    expect(await app!.page.getByRole('alert').count()).toBe(0);
  });

  it('keeps trying a dropped station that does not come back, telling why, until Stop', async () => {
    const radio = await openRadio();
    await radio.getByRole('button', { name: 'Play' }).click();
    await status(radio, 'Live').waitFor();
    await stationControl('/__inspect/radio/mode', { method: 'PUT', body: 'refuse' });
    await stationControl('/__inspect/radio/drop', { method: 'POST' });
    const why = radio
      .getByRole('alert')
      .filter({ hasText: 'The radio station cannot be reached. Check your connection' });
    await why.waitFor({ timeout: 15_000 });
    await status(radio, 'Reconnecting in \\d+ s…').waitFor();
    // Each failed try tries again later: the counted tries pass the first waits (1 s, 2 s).
    await expect.poll(async () => (await services.records('radio')).length, { timeout: 15_000 }).toBeGreaterThan(3);
    expect(await app!.page.getByRole('alert').count()).toBe(1);
    await radio.getByRole('button', { name: 'Stop' }).click();
    await status(radio, 'Not playing').waitFor();
    expect(await app!.page.getByRole('alert').count()).toBe(0);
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
    ['is gone', 'gone', 'This radio station is no longer available.', 'Not playing'],
    ['sends no audio', 'garbage', 'The radio station is not sending audio that can be played.', 'Not playing'],
    ['has a server error', 'error', 'The radio station has a problem. Retrying…', 'Reconnecting in \\d+ s…'],
    [
      'cuts every connection',
      'refuse',
      'The radio station cannot be reached. Check your connection and try again.',
      'Reconnecting in \\d+ s…',
    ],
    [
      'never answers',
      'silent',
      'The radio station cannot be reached. Check your connection and try again.',
      'Reconnecting in \\d+ s…',
    ],
  ])('a station that %s says why in one message, with no crash', async (_case, mode, message, statusText) => {
    await stationControl('/__inspect/radio/mode', { method: 'PUT', body: mode });
    const radio = await openRadio();
    await radio.getByRole('button', { name: 'Play' }).click();
    await radio.getByRole('alert').filter({ hasText: message }).waitFor({ timeout: 20_000 });
    await status(radio, statusText).waitFor();
    expect(await app!.page.getByRole('alert').count()).toBe(1);
    expect(app!.console.filter((entry) => entry.type === 'pageerror')).toEqual([]);
    await app!.screenshot(`radio-${mode}`);
  });

  it('a station whose audio slows to a drip while playing counts as stalled and is retried', async () => {
    await stationControl('/__inspect/radio/mode', { method: 'PUT', body: 'drip' });
    const radio = await openRadio();
    await radio.getByRole('button', { name: 'Play' }).click();
    await status(radio, 'Live').waitFor();
    // About 5 s of audio, then 8 s standing still.
    await status(radio, 'Reconnecting in \\d+ s…').waitFor({ timeout: 25_000 });
  });
});
