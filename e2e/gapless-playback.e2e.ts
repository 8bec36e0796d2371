import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { silentRuns, startRecording } from '../bench/lib/audio-recording.mjs';
import { PARTS, openWithTracks, playThrough, trackLog } from './gapless-page';
import type { LaunchedApp } from './harness';
import { TRACKS, audio, mediaSessionAction, player, pressPlay, waitForAudio } from './player-page';

/** A 5.6-minute track with a cover picture in its tags. */
const LONG_TRACK = await readFile(new URL('../bench/fixtures/long-with-cover.mp3', import.meta.url));

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Opens the player with the playlist's files answered by `bodies`. */
async function open(bodies: Buffer[]) {
  const opened = await openWithTracks(bodies);
  app = opened.app;
  return opened.page;
}

describe('track changes', () => {
  it('tracks cut from one tone play as one continuous tone: no silence at any boundary, nothing lost or doubled', async () => {
    const page = await open(PARTS);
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

  it('loop one repeats the track where it ends, on the same timeline, without a gap', async () => {
    const page = await open(PARTS);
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
    const page = await open([LONG_TRACK, ...PARTS.slice(1)]);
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
