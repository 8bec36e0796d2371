import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { silentRuns, startRecording } from '../bench/lib/audio-recording.mjs';
import { mp3FrameLength } from '../src/platform/audio/live-stream/mp3-sniffer';
import type { LaunchedApp } from './harness';
import { TRACKS, audio, mediaSessionAction, openPlayer, player, pressPlay, waitForAudio } from './player-page';

// Three 2 s tracks cut from one continuous tone, each encoded on its own with its encoder delay and padding.
const PARTS = await Promise.all(
  [1, 2, 3].map((n) => readFile(new URL(`../bench/fixtures/gapless/short-part${n}.mp3`, import.meta.url))),
);
/** A 5.6-minute track with a cover picture in its tags. */
const LONG_TRACK = await readFile(new URL('../bench/fixtures/long-with-cover.mp3', import.meta.url));
/** A part without its first frame, the header that gives its length and its encoder delay and padding. */
const withoutHeader = (part: Buffer) => part.subarray(mp3FrameLength(part, 0));

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Which file the engine's element played, in order, and the element's own address for each. */
const TRACK_LOG = () => {
  const log: Array<{ source: string; src: string }> = ((window as unknown as { trackLog: typeof log }).trackLog = []);
  new MutationObserver(() => {
    const element = document.querySelector<HTMLAudioElement>('audio[data-role="playback-engine"]');
    const source = element?.dataset.source;
    if (!element || !source || !element.getAttribute('src')) return;
    if (log[log.length - 1]?.source !== source) log.push({ source, src: element.src });
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['src', 'data-source'] });
};

const trackLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { trackLog: Array<{ source: string; src: string }> }).trackLog);

/** Opens the player with the playlist's files answered by `bodies`, outside the offline copy. */
async function openWithTracks(bodies: Buffer[], options: { mediaSource?: boolean } = {}) {
  const opened = await openPlayer({
    freshNetwork: true,
    prepare: async (launched) => {
      for (const [i, body] of bodies.entries())
        await launched.context.route(`**/${TRACKS[i]}`, (route) =>
          route.fulfill({ status: 200, contentType: 'audio/mpeg', body }),
        );
      await launched.context.addInitScript(TRACK_LOG);
      if (options.mediaSource === false)
        await launched.context.addInitScript(() => (MediaSource.isTypeSupported = () => false));
    },
  });
  app = opened.app;
  return opened.page;
}

/** Plays the whole playlist from the screen, until the player rests on track 1 again. */
async function playThrough(page: Page) {
  await pressPlay(page);
  await player(page).getByRole('heading', { name: '03.' }).waitFor({ timeout: 20_000 });
  await player(page).getByRole('heading', { name: '01.' }).waitFor({ timeout: 20_000 });
  await player(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
}

describe('track changes', () => {
  it('tracks cut from one tone play as one continuous tone: no silence at any boundary, nothing lost or doubled', async () => {
    const page = await openWithTracks(PARTS);
    await page.locator('audio[data-role="playback-engine"]').evaluate(startRecording);
    await playThrough(page);
    const { runs, soundMs } = await page.evaluate(silentRuns);
    // A quiet stretch of more than 3 ms between the first and the last sound is a gap.
    expect(runs.filter(([, length]) => length > 3)).toEqual([]);
    // 6 s of tone: a track played twice or skipped would add or take 2 s.
    expect(Math.abs(soundMs - 6_000)).toBeLessThan(500);
    // One media timeline carried the three tracks.
    const log = await trackLog(page);
    expect(log.slice(0, 3).map(({ source }) => source.split('/').pop())).toEqual(TRACKS);
    expect(new Set(log.slice(0, 3).map(({ src }) => src)).size).toBe(1);
  });

  it.each([
    ['joins every track where the browser can', PARTS, {}, ['joined', 'joined', 'joined']],
    ['plays each file alone without MediaSource for MP3', PARTS, { mediaSource: false }, ['file', 'file', 'file']],
    [
      'plays a track without its length header alone, between joined ones',
      [PARTS[0], withoutHeader(PARTS[1]), PARTS[2]],
      {},
      ['joined', 'file', 'joined'],
    ],
    [
      // The source buffer refuses it: the playing track goes on, on a new timeline, and that one plays alone.
      'plays a track whose audio turns to junk after its header alone, between joined ones',
      [PARTS[0], Buffer.concat([PARTS[1].subarray(0, 9_000), Buffer.alloc(30_000, 0xff)]), PARTS[2]],
      {},
      ['joined', 'file', 'joined'],
    ],
    [
      'plays the part a truncated track holds, then the next one',
      [PARTS[0], PARTS[1].subarray(0, PARTS[1].length / 2), PARTS[2]],
      {},
      ['joined', 'joined', 'joined'],
    ],
  ])('%s: every track once, in order', async (name, bodies, options, kinds) => {
    const page = await openWithTracks(bodies, options);
    await playThrough(page);
    const played = (await trackLog(page)).slice(0, 3);
    expect(played.map(({ source }) => source.split('/').pop())).toEqual(TRACKS);
    expect(
      played.map(({ source, src }) => (src === source ? 'file' : src.startsWith('blob:') ? 'joined' : src)),
    ).toEqual(kinds);
    // A track cut short is said once; whole tracks are not.
    const cutShort = app!.console.filter((entry) => entry.text.includes('is cut short'));
    expect(cutShort.map((entry) => entry.text.replace(/[\d.]+ s/g, 'N s'))).toEqual(
      name.includes('truncated') ? ['Track 2 is cut short: it holds N s of the N s its header gives'] : [],
    );
  });

  it('loop one repeats the track where it ends, on the same timeline, without a gap', async () => {
    const page = await openWithTracks(PARTS);
    const engine = page.locator('audio[data-role="playback-engine"]');
    await engine.evaluate(startRecording);
    await pressPlay(page);
    await player(page).getByRole('button', { name: 'Loop' }).click();
    const firstStart = Number(await engine.getAttribute('data-track-start'));
    // The repeat is the same file placed after the first play, and it is under way.
    await page.waitForFunction(
      (firstStart) => {
        const element = document.querySelector<HTMLAudioElement>('audio[data-role="playback-engine"]')!;
        const start = Number(element.dataset.trackStart);
        return start > firstStart && element.currentTime > start + 1;
      },
      firstStart,
      { timeout: 15_000 },
    );
    await player(page).getByRole('heading', { name: '01.' }).waitFor();
    await player(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
    const { runs } = await page.evaluate(silentRuns);
    expect(runs.filter(([, length]) => length > 3)).toEqual([]);
    expect((await trackLog(page)).map(({ source }) => source.split('/').pop())).toEqual([TRACKS[0]]);
  });

  it('a long track with a cover plays, seeks near its end and shows its cover on the joined timeline', async () => {
    const page = await openWithTracks([LONG_TRACK, ...PARTS.slice(1)]);
    await pressPlay(page);
    await player(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>('img[alt="Album cover"]');
      return image !== null && image.naturalWidth > 0;
    });
    const { duration } = (await audio(page))!;
    expect(Math.round(duration)).toBe(335);
    await mediaSessionAction(page, 'seekto', { seekTime: duration * 0.9 });
    await waitForAudio(page, { track: 0, playing: true, after: duration * 0.9 + 0.5 });
    await expect(player(page).getByTestId('position-text').textContent()).resolves.toMatch(/^05:0/);
    const [{ src }] = await trackLog(page);
    expect(src.startsWith('blob:')).toBe(true);
    await app!.screenshot('long-track-joined');
  });
});
