import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appAddress, launchApp, type LaunchedApp } from './harness';
import { firstApp } from './app-facts';
import {
  CAPTURE_MEDIA_SESSION,
  NO_INTERSTITIAL,
  TITLES,
  TRACKS,
  audio,
  mediaSessionAction,
  waitForAudio,
} from './player-page';

const settings = firstApp;
const ROUTES = settings.routes as { dashboard: string; audioPlayer: string };
const APP_TITLE = settings.appTitle as string;

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function openPlayer(options: { captureMediaSession?: boolean } = {}) {
  app = await launchApp({ hash: ROUTES.audioPlayer, query: NO_INTERSTITIAL });
  const { page, context } = app;
  const player = page.getByRole('main', { name: 'Audio player page' });
  if (options.captureMediaSession) {
    // Reloaded once the player is open: a reload while start-up still writes its history entries would lose it.
    await player.getByRole('heading', { name: '01.' }).waitFor();
    await context.addInitScript(CAPTURE_MEDIA_SESSION);
    await page.reload();
  }
  await player.getByRole('heading', { name: '01.' }).waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { app, page, player };
}

async function pressPlay(page: Page) {
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await waitForAudio(page, { playing: true, after: 0.2 });
}

function mediaMetadata(page: Page) {
  return page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    return (
      metadata && {
        title: metadata.title,
        artist: metadata.artist,
        album: metadata.album,
        artwork: metadata.artwork.map((image) => ({ src: image.src, sizes: image.sizes })),
      }
    );
  });
}

/** Clicks the seek bar at a fraction of its length. */
async function seekTo(page: Page, fraction: number) {
  const slider = page.locator('.MuiSlider-root');
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

describe('audio player', () => {
  it('shows the playlist of the shipped configuration before anything plays', async () => {
    const { player, page } = await openPlayer();
    await expect(player.getByText(APP_TITLE, { exact: true }).count()).resolves.toBe(1);
    await expect(player.getByTestId('position-text').textContent()).resolves.toBe('00:00');
    await expect(player.getByTestId('remaining-text').textContent()).resolves.toBe('00:00');
    await expect(player.getByRole('button', { name: 'Next', exact: true }).isDisabled()).resolves.toBe(true);
    await expect(player.getByRole('img', { name: 'Album cover' }).count()).resolves.toBe(0);
    await app!.screenshot('audio-player-inactive');
    await player.getByRole('button', { name: 'Show playlist' }).click();
    const rows = player.getByRole('region', { name: 'Playlist' }).getByRole('button');
    await expect(rows.allTextContents()).resolves.toEqual([
      `01. - ${APP_TITLE}`,
      `02. - ${APP_TITLE}`,
      `03. - ${APP_TITLE}`,
    ]);
    await page.waitForTimeout(300);
    await app!.screenshot('audio-player-playlist');
    // Only the first track's length is read ahead, so that Play starts at once.
    await page.waitForFunction(
      () => (document.querySelector('audio')?.readyState ?? 0) >= HTMLMediaElement.HAVE_METADATA,
    );
    expect(await audio(page)).toMatchObject({ paused: true, count: 1 });
    await expect(page.evaluate(() => document.querySelector('audio')!.preload)).resolves.toBe('metadata');
  });

  it('Play starts track 1, its cover fades in, and the media session shows its title and artwork', async () => {
    const { page, player } = await openPlayer();
    await pressPlay(page);
    expect((await audio(page))!.src).toBe(appAddress(`downloaded_assets${ROUTES.audioPlayer}/${TRACKS[0]}`));
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    const cover = player.getByRole('img', { name: 'Album cover' });
    await cover.waitFor();
    await page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>('img[alt="Album cover"]');
      return image !== null && image.naturalWidth === 500 && getComputedStyle(image).opacity === '1';
    });
    const box = (await cover.boundingBox())!;
    expect(Math.round(box.width)).toBeGreaterThan(300);
    expect(Math.abs(box.width - box.height)).toBeLessThan(1);

    await page.waitForFunction(
      () =>
        navigator.mediaSession.metadata?.artwork[0]?.src.startsWith('blob:') &&
        navigator.mediaSession.playbackState === 'playing',
    );
    const metadata = (await mediaMetadata(page))!;
    expect(metadata).toMatchObject({ title: '01.', artist: APP_TITLE, album: '' });
    expect(metadata.artwork.map((image) => image.sizes)).toEqual([
      '96x96',
      '128x128',
      '192x192',
      '256x256',
      '384x384',
      '512x512',
    ]);
    const artwork = await page.evaluate(async (src) => {
      const blob = await (await fetch(src)).blob();
      const bitmap = await createImageBitmap(blob);
      return { type: blob.type, width: bitmap.width };
    }, metadata.artwork[0].src);
    expect(artwork).toEqual({ type: 'image/jpeg', width: 500 });
    await app!.screenshot('audio-player-playing');
  });

  it('Next and Previous follow the queue; track 2 shows no cover', async () => {
    const { page, player } = await openPlayer();
    await pressPlay(page);
    await player.getByRole('img', { name: 'Album cover' }).waitFor();
    await expect(player.getByRole('button', { name: 'Previous', exact: true }).isDisabled()).resolves.toBe(true);
    await player.getByRole('button', { name: 'Next', exact: true }).click();
    await player.getByRole('heading', { name: '02.' }).waitFor();
    await waitForAudio(page, { track: 1, playing: true, after: 0.2 });
    await player.getByRole('progressbar', { name: 'Loading cover' }).waitFor({ state: 'detached' });
    await expect(player.getByRole('img', { name: 'Album cover' }).count()).resolves.toBe(0);
    await page.waitForFunction(() => navigator.mediaSession.metadata?.title === '02.');
    await player.getByRole('button', { name: 'Next', exact: true }).click();
    await player.getByRole('heading', { name: '03.' }).waitFor();
    await waitForAudio(page, { track: 2, playing: true });
    await expect(player.getByRole('button', { name: 'Next', exact: true }).isDisabled()).resolves.toBe(true);
    await player.getByRole('button', { name: 'Previous', exact: true }).click();
    await player.getByRole('button', { name: 'Previous', exact: true }).click();
    await player.getByRole('heading', { name: '01.' }).waitFor();
    await waitForAudio(page, { track: 0, playing: true });
    await player.getByRole('img', { name: 'Album cover' }).waitFor();
  });

  it('the seek bar follows the playback and seeks where it is clicked', async () => {
    const { page, player } = await openPlayer();
    await pressPlay(page);
    await page.waitForFunction(() => document.querySelector('[data-testid="position-text"]')?.textContent === '00:01');
    await seekTo(page, 0.75);
    await waitForAudio(page, { after: 15, before: 21, playing: true });
    const position = await player.getByTestId('position-text').textContent();
    expect(Number(position!.split(':')[1])).toBeGreaterThanOrEqual(15);
    const remaining = await player.getByTestId('remaining-text').textContent();
    expect(Number(remaining!.split(':')[1])).toBeLessThanOrEqual(9);
  });

  it('2x doubles the rate', async () => {
    const { page, player } = await openPlayer();
    await pressPlay(page);
    const speed = player.getByRole('button', { name: 'Change playback speed' });
    await expect(speed.textContent()).resolves.toBe('1.0x');
    await speed.click();
    const items = page.getByRole('menuitem');
    await expect(items.allTextContents()).resolves.toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    await page.waitForTimeout(300);
    await app!.screenshot('audio-player-speed-menu');
    await page.getByRole('menuitem', { name: '2x' }).click();
    await expect(speed.textContent()).resolves.toBe('2.0x');
    await waitForAudio(page, { rate: 2, playing: true });
  });

  it('at the end of track 3 with loop off the player rests paused on track 1 at 1.0x', async () => {
    const { page, player } = await openPlayer();
    await pressPlay(page);
    await player.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menuitem', { name: '2x' }).click();
    await player.getByRole('button', { name: 'Next', exact: true }).click();
    await player.getByRole('button', { name: 'Next', exact: true }).click();
    await player.getByRole('heading', { name: '03.' }).waitFor();
    await waitForAudio(page, { track: 2, playing: true, after: 0.1 });
    await seekTo(page, 0.96);
    await player.getByRole('heading', { name: '01.' }).waitFor();
    await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await waitForAudio(page, { track: 0, playing: false, before: 0.5, rate: 1 });
    await expect(player.getByRole('button', { name: 'Change playback speed' }).textContent()).resolves.toBe('1.0x');
    await page.waitForFunction(() => document.querySelector('[data-testid="position-text"]')?.textContent === '00:00');
    await player.getByRole('img', { name: 'Album cover' }).waitFor();
  });

  it('leaving the screen keeps the audio playing; coming back reattaches without a restart', async () => {
    const { page, player } = await openPlayer();
    await pressPlay(page);
    await player.getByRole('img', { name: 'Album cover' }).waitFor();
    await page.goBack();
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await dashboard.waitFor();
    await player.waitFor({ state: 'detached' });
    const left = (await audio(page))!;
    expect(left.paused).toBe(false);

    await waitForAudio(page, { playing: true, after: left.currentTime + 1 });

    const beforeReturn = (await audio(page))!;
    await dashboard.getByRole('button', { name: 'Audio player (play)' }).click();
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await player.getByRole('img', { name: 'Album cover' }).waitFor();
    const back = (await audio(page))!;
    expect(back).toMatchObject({ src: beforeReturn.src, paused: false, count: 1 });
    expect(back.currentTime).toBeGreaterThanOrEqual(beforeReturn.currentTime);
    await page.waitForFunction(() => document.querySelector('[data-testid="position-text"]')?.textContent !== '00:00');
  });

  it('the media session actions control the playback as the controls do', async () => {
    const { page, player } = await openPlayer({ captureMediaSession: true });
    await pressPlay(page);
    await mediaSessionAction(page, 'pause');
    await waitForAudio(page, { playing: false });
    await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'paused');
    await mediaSessionAction(page, 'play');
    await waitForAudio(page, { playing: true });
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await mediaSessionAction(page, 'nexttrack');
    await player.getByRole('heading', { name: '02.' }).waitFor();
    await waitForAudio(page, { track: 1, playing: true });
    await mediaSessionAction(page, 'seekto', { seekTime: 12 });
    await waitForAudio(page, { track: 1, after: 11.9, before: 14 });
    await mediaSessionAction(page, 'seekbackward');
    await waitForAudio(page, { track: 1, after: 1.9, before: 4 });
    await mediaSessionAction(page, 'previoustrack');
    await player.getByRole('heading', { name: '01.' }).waitFor();
    await waitForAudio(page, { track: 0, playing: true });
    await mediaSessionAction(page, 'stop');
    await waitForAudio(page, { playing: false });
    await player.getByRole('img', { name: 'Album cover' }).waitFor({ state: 'detached' });
    await pressPlay(page);
    await player.getByRole('img', { name: 'Album cover' }).waitFor();
  });

  it('an undecodable track gives "Track Error" once and the rest of the playlist stays playable', async () => {
    const { page, player, app } = await openPlayer();
    await app.context.route(`**/${TRACKS[1]}`, (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.alloc(4096, 7) }),
    );
    // Start again without the offline copy of the real file.
    await page.evaluate(async () => {
      await Promise.all(
        (await navigator.serviceWorker.getRegistrations()).map((registration) => registration.unregister()),
      );
      await Promise.all((await caches.keys()).map((key) => caches.delete(key)));
    });
    await page.reload();
    await player.getByRole('heading', { name: '01.' }).waitFor();
    await pressPlay(page);
    await player.getByRole('button', { name: 'Next', exact: true }).click();
    const alert = page.getByRole('alert');
    await alert.waitFor();
    // The message, then the title of the track that failed.
    await expect(alert.textContent()).resolves.toBe(
      `An error has occurred while trying to play audio tack${TITLES[1]}`,
    );
    // The theme's error colour behind the text colour for text on error.
    await expect(
      alert.evaluate((element) => [getComputedStyle(element).backgroundColor, getComputedStyle(element).color]),
    ).resolves.toEqual(['rgb(207, 102, 121)', 'rgb(0, 0, 0)']);
    await page.waitForTimeout(400);
    await app.screenshot('audio-player-message-bar');
    // The broken track has left the playlist; the player rests on track 1.
    await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await page.mouse.move(1, 1);
    await alert.waitFor({ state: 'detached', timeout: 8_000 });
    await player.getByRole('button', { name: 'Next', exact: true }).click();
    await player.getByRole('heading', { name: '03.' }).waitFor();
    await pressPlay(page);
    await waitForAudio(page, { track: 2, playing: true, after: 0.2 });
    await expect(alert.count()).resolves.toBe(0);
  });

  it('keeps the cover reader out of the main bundle and starts it only when a cover is read', async () => {
    const { page } = await openPlayer();
    const html = await (await fetch(appAddress(''))).text();
    const entries = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+)"/g)].map(
      (match) => match[1],
    );
    // Every chunk the page can load: static imports and the screens loaded on first use through import().
    const seen = new Map<string, string>();
    const follow = async (path: string) => {
      const url = new URL(path, appAddress('')).href;
      if (seen.has(url)) return;
      const code = await (await fetch(url)).text();
      seen.set(url, code);
      for (const [, next] of code.matchAll(/(?:import|from|import\()\s*["'`]([^"'`]+\.js)["'`]/g))
        await follow(new URL(next, url).href);
    };
    for (const entry of entries) await follow(entry);
    expect(seen.size).toBeGreaterThan(1);
    for (const [url, code] of seen) expect(code.includes('music-metadata'), url).toBe(false);
    const workerFile = [...seen.values()].map((code) => /cover-worker-[\w-]+\.js/.exec(code)?.[0]).find(Boolean);
    expect(workerFile).toBeDefined();
    const workerGraph = new Map<string, string>();
    const followWorker = async (url: string) => {
      if (workerGraph.has(url)) return;
      const code = await (await fetch(url)).text();
      workerGraph.set(url, code);
      for (const [, next] of code.matchAll(/(?:import|from)\s*\(?\s*["'`]([^"'`]+\.js)["'`]/g))
        await followWorker(new URL(next, url).href);
    };
    await followWorker(appAddress(`assets/${workerFile}`));
    expect([...workerGraph.values()].some((code) => code.includes('music-metadata'))).toBe(true);

    expect(page.workers().filter((worker) => worker.url().includes('cover-worker'))).toEqual([]);
    const started = page.waitForEvent('worker', {
      predicate: (worker) => worker.url().includes('cover-worker'),
      timeout: 10_000,
    });
    await pressPlay(page);
    await started;
  });
});
