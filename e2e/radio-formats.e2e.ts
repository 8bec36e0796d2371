import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STREAM_TITLES } from '../scripts/dev-services/radio-stream.mjs';
import { appFolderFacts } from './app-facts';
import { launchApp, services, type LaunchedApp } from './harness';

// Stations in other formats than MP3, from the development station, which
// lets the app read its stream: AAC goes through the app's own reading (and
// keeps its ICY titles); Ogg plays on the element.

const { screen } = appFolderFacts('second');
const RADIO = screen('radio') as unknown as { route: string; stations: { title: string }[] };
const STATION = RADIO.stations[0].title;

/** The app's audio elements, kept where the test can read where their playhead is. */
const KEEP_AUDIO_ELEMENTS = `
  window.audioElements = [];
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (name, options) {
    const element = create.call(this, name, options);
    if (element instanceof HTMLAudioElement) window.audioElements.push(element);
    return element;
  };
`;

let app: LaunchedApp | undefined;
beforeEach(() => services.clear('radio'));
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const setMode = (mode: string) =>
  fetch(new URL('/__inspect/radio/mode', services.url()), { method: 'PUT', body: mode });

async function play(mode: string) {
  await setMode(mode);
  app = await launchApp({
    app: 'second',
    hash: RADIO.route,
    preferences: { AGREEMENT_ACCEPTED: true },
    initScript: KEEP_AUDIO_ELEMENTS,
  });
  const radio = app.page.getByRole('main', { name: 'Radio player page' });
  await radio.getByRole('heading', { name: STATION, exact: true }).waitFor();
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
