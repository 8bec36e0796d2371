import { readFile } from 'node:fs/promises';
import type { Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { fastForwardUntil, type LaunchedApp } from './harness';
import { TITLES, TRACKS, audio, mediaSessionAction, openPlayer, player, pressPlay, waitForAudio } from './player-page';

const TRACK_ERROR_TEXT = 'An error has occurred while trying to play audio tack';
/** The bar's text: the message, then the title of the track that failed. */
const trackError = (track: number) => TRACK_ERROR_TEXT + TITLES[track];

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const FAILURES: Array<[string, (route: Route) => Promise<void>]> = [
  ['answers 404', (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' })],
  [
    'is served as an HTML page',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>Moved</p>' }),
  ],
  ['is not audio', (route) => route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.alloc(4096, 7) })],
];

/** Three 5 s tracks, so that a track change at a track's end comes soon. */
const SHORT_TRACKS = await Promise.all(
  [1, 2, 3].map((n) => readFile(new URL(`../bench/fixtures/gapless/part${n}.mp3`, import.meta.url))),
);

/**
 * Opens the player with `broken` tracks failing as `failure` does, outside
 * the offline copy; with `short`, the other tracks are 5 s long. The app's
 * timers run on the test clock, which the test moves on past its waits.
 */
async function openWithBrokenTracks(broken: number[], failure: (route: Route) => Promise<void>, short = false) {
  const opened = await openPlayer({
    freshNetwork: true,
    clock: true,
    prepare: async (launched) => {
      for (const [track, body] of SHORT_TRACKS.entries())
        if (short && !broken.includes(track))
          await launched.context.route(`**/${TRACKS[track]}`, (route) =>
            route.fulfill({ status: 200, contentType: 'audio/mpeg', body }),
          );
      for (const track of broken) await launched.context.route(`**/${TRACKS[track]}`, failure);
      // Every message bar shown, in order, even after it has hidden again.
      await launched.context.addInitScript(() => {
        const shown: string[] = ((window as unknown as { messageBars: string[] }).messageBars = []);
        new MutationObserver((records) => {
          for (const record of records)
            for (const node of record.addedNodes)
              if (node instanceof HTMLElement)
                for (const bar of [node, ...node.querySelectorAll<HTMLElement>('[role="alert"]')])
                  if (bar.getAttribute('role') === 'alert') shown.push(bar.textContent ?? '');
        }).observe(document, { childList: true, subtree: true });
      });
    },
  });
  app = opened.app;
  return opened.page;
}

const messageBars = (page: Page) => page.evaluate(() => (window as unknown as { messageBars: string[] }).messageBars);

async function playlistRows(page: Page): Promise<string[]> {
  const rows = player(page).getByRole('region', { name: 'Playlist' }).getByRole('button');
  return (await rows.allTextContents()).map((text) => text.split(' - ')[0]);
}

/** The message bar covers the controls for its 4 s (longer while the pointer rests on it), as for a user. */
async function messageBarGone(page: Page) {
  await page.mouse.move(1, 1);
  const gone = async () => (await page.getByRole('alert').count()) === 0;
  await fastForwardUntil(page, gone, { step: 1_000, limit: 8_000 });
}

/** The screen, the notification and the element all say: paused on track 1. */
async function expectRestingOnFirstTrack(page: Page) {
  await player(page).getByRole('heading', { name: '01.' }).waitFor();
  await player(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
  await waitForAudio(page, { track: 0, playing: false });
  await page.waitForFunction(
    () => navigator.mediaSession.playbackState === 'paused' && navigator.mediaSession.metadata?.title === '01.',
  );
  await page.waitForFunction(() => document.querySelector('[data-spinning="true"]') === null);
}

/** One "Track Error" message, the player resting on track 1, and track 2 gone from the playlist. */
async function expectOneTrackErrorAndTrackGone(page: Page, timeout?: number) {
  const alert = page.getByRole('alert');
  await alert.waitFor({ timeout });
  await expect(alert.textContent()).resolves.toBe(trackError(1));
  await expectRestingOnFirstTrack(page);
  await messageBarGone(page);
  await player(page).getByRole('button', { name: 'Show playlist' }).click();
  await expect(playlistRows(page)).resolves.toEqual([TITLES[0], TITLES[2]]);
  await expect(messageBars(page)).resolves.toEqual([trackError(1)]);
}

describe('a track that fails to play', () => {
  it.each(FAILURES)(
    'a track that %s: one "Track Error", it leaves the playlist, the player rests paused on track 1',
    async (_name, failure) => {
      const page = await openWithBrokenTracks([1], failure);
      await pressPlay(page);
      await player(page).getByRole('button', { name: 'Next', exact: true }).click();
      await expectOneTrackErrorAndTrackGone(page);

      // The player stays usable: the next track now is the third.
      await player(page).getByRole('button', { name: 'Show playlist' }).click();
      await pressPlay(page);
      await player(page).getByRole('button', { name: 'Next', exact: true }).click();
      await player(page).getByRole('heading', { name: '03.' }).waitFor();
      await waitForAudio(page, { track: 2, playing: true, after: 0.2 });
      expect((await audio(page))!.count).toBe(1);
    },
  );

  it('each later broken track gets its own message', async () => {
    const page = await openWithBrokenTracks([1, 2], FAILURES[0][1]);
    await pressPlay(page);
    await player(page).getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByRole('alert').waitFor();
    await expectRestingOnFirstTrack(page);
    await messageBarGone(page);
    await pressPlay(page);
    await player(page).getByRole('button', { name: 'Next', exact: true }).click();
    await page.waitForFunction(() => (window as unknown as { messageBars: string[] }).messageBars.length === 2);
    await expectRestingOnFirstTrack(page);
    await expect(messageBars(page)).resolves.toEqual([trackError(1), trackError(2)]);
    await expect(player(page).getByRole('button', { name: 'Next', exact: true }).isDisabled()).resolves.toBe(true);
  });

  it('the message bar sits above the banner strip', async () => {
    const page = await openWithBrokenTracks([1], FAILURES[0][1]);
    const banner = page.getByRole('region', { name: 'Advertisement' });
    await banner.waitFor();
    await pressPlay(page);
    await player(page).getByRole('button', { name: 'Next', exact: true }).click();
    const alert = page.getByRole('alert');
    await alert.waitFor();
    // Its entering transition (a growing fade, in real time) has run: the bar stands at its full size.
    await page.waitForFunction(() => {
      const style = getComputedStyle(document.querySelector('[role="alert"]')!);
      return style.opacity === '1' && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform);
    });
    const bar = (await alert.boundingBox())!;
    const strip = (await banner.boundingBox())!;
    expect(bar.y + bar.height).toBeLessThanOrEqual(strip.y);
    await app!.screenshot('track-error-above-banner');
  });
});

describe('a broken track reached when the track before it ends', () => {
  it.each([...FAILURES, ['never answers', () => new Promise<void>(() => undefined)] as const])(
    'a track that %s: one "Track Error", it leaves the playlist, the player rests paused on track 1',
    async (_name, failure) => {
      const page = await openWithBrokenTracks([1], failure, true);
      await pressPlay(page);
      // Track 1 plays its last second.
      const { duration } = (await audio(page))!;
      await mediaSessionAction(page, 'seekto', { seekTime: duration - 1 });
      // The engine has failed track 2 already, or waits on it: a server that never answers is given 20 s of the
      // test clock.
      await page.waitForFunction(
        (file) =>
          document.querySelector('[role="alert"]') !== null ||
          document
            .querySelector<HTMLAudioElement>('audio[data-role="playback-engine"]')
            ?.dataset.source?.endsWith(file),
        TRACKS[1],
      );
      const alerted = async () => (await page.getByRole('alert').count()) > 0;
      // Steps shorter than the bar's 4 s, so that no bar comes and goes between two looks.
      await fastForwardUntil(page, alerted, { step: 1_000, limit: 30_000 });
      await expectOneTrackErrorAndTrackGone(page);
    },
  );
});

/** Whether the point at the centre of each of the player's enabled buttons hits that button (a disabled one takes no pointer). */
function controlsHit(page: Page): Promise<Record<string, boolean>> {
  return page.evaluate(() => {
    const main = document.querySelector('main[aria-label="Audio player page"]')!;
    const hits: Record<string, boolean> = {};
    for (const button of main.querySelectorAll<HTMLElement>('button')) {
      const box = button.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || (button as HTMLButtonElement).disabled) continue;
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      hits[button.getAttribute('aria-label') ?? button.textContent ?? ''] = !!hit && button.contains(hit);
    }
    return hits;
  });
}

describe('the track-error bar', () => {
  it('covers no control, names the failed track, and hides after 4 s while the pointer rests on it', async () => {
    const page = await openWithBrokenTracks([1], FAILURES[0][1]);
    await pressPlay(page);
    await player(page).getByRole('button', { name: 'Next', exact: true }).click();
    const alert = page.getByRole('alert');
    await alert.waitFor();
    await expectRestingOnFirstTrack(page);
    const hits = await controlsHit(page);
    expect(Object.keys(hits)).toEqual(expect.arrayContaining(['Play', 'Show playlist', 'Next', 'Loop']));
    expect(Object.entries(hits).filter(([, hit]) => !hit)).toEqual([]);
    await expect(alert.textContent()).resolves.toBe(trackError(1));
    await app!.screenshot('track-error-beside-controls');

    // A pointer resting on the bar does not keep it.
    const bar = (await alert.boundingBox())!;
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await page.clock.fastForward(3_000);
    await expect(alert.count()).resolves.toBe(1);
    const gone = async () => (await alert.count()) === 0;
    await fastForwardUntil(page, gone, { step: 250, limit: 1_500 });
  });
});

describe('a first track that cannot load', () => {
  it('Play plays the first track that loads and names the failed one', async () => {
    const page = await openWithBrokenTracks([0], FAILURES[0][1]);
    await player(page).getByRole('button', { name: 'Play', exact: true }).click();
    await player(page).getByRole('heading', { name: '02.' }).waitFor();
    await waitForAudio(page, { track: 1, playing: true, after: 0.2 });
    await player(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
    const alert = page.getByRole('alert');
    await alert.waitFor();
    await expect(alert.textContent()).resolves.toBe(trackError(0));
    // The track that would not load has left the playlist.
    await player(page).getByRole('button', { name: 'Show playlist' }).click();
    await expect(playlistRows(page)).resolves.toEqual([TITLES[1], TITLES[2]]);
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');
  });
});
