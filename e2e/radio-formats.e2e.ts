import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STREAM_TITLES } from '../scripts/dev-services/radio-stream.mjs';
import { services, type LaunchedApp } from './harness';
import { KEEP_AUDIO_ELEMENTS, launchRadio, stationControl } from './radio-page';

// Stations in other formats than MP3, from the development station, which
// lets the app read its stream: AAC goes through the app's own reading (and
// keeps its ICY titles); Ogg plays on the element.

let app: LaunchedApp | undefined;
beforeEach(() => services.clear('radio'));
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const setMode = (mode: string) => stationControl('/__inspect/radio/mode', { method: 'PUT', body: mode });

async function play(mode: string) {
  await setMode(mode);
  let radio;
  ({ app, radio } = await launchRadio(KEEP_AUDIO_ELEMENTS));
  await radio.getByRole('button', { name: 'Play' }).click();
  await radio
    .getByTestId('radio-status')
    .filter({ hasText: /^Live$/ })
    .waitFor({ timeout: 15_000 });
  return radio;
}

describe('radio stations in other formats and paces', () => {
  it('plays an AAC (ADTS) station and shows the titles in its stream', async () => {
    const radio = await play('aac');
    const nowPlaying = radio.getByRole('status', { name: 'Now playing' });
    await expect.poll(() => nowPlaying.textContent(), { timeout: 10_000 }).toMatch(/\S/);
    expect(STREAM_TITLES).toContain(await nowPlaying.textContent());
    expect(await app!.page.getByRole('alert').count()).toBe(0);
  });

  it('keeps a station sending faster than real time near the live edge', async () => {
    await play('burst');
    const startedAt = Date.now();
    // Four seconds of audio arrive each second: without the jump the playhead would stay at the time since Play.
    const playhead = () =>
      app!.page.evaluate(
        () => (window as unknown as { audioElements: HTMLMediaElement[] }).audioElements[0].currentTime,
      );
    await expect
      .poll(async () => (await playhead()) - (Date.now() - startedAt) / 1000, { timeout: 30_000, interval: 500 })
      .toBeGreaterThan(10);
    expect(await app!.page.getByRole('alert').count()).toBe(0);
  });

  it('plays an Ogg Vorbis station on the element', async () => {
    const radio = await play('ogg');
    // Read once to learn its format, then played by the element: two connections, no error.
    await expect.poll(async () => (await services.records('radio')).length).toBe(2);
    expect(await app!.page.getByRole('alert').count()).toBe(0);
    expect(await radio.getByTestId('radio-status').textContent()).toBe('Live');
  });
});
