// Silence at track boundaries: three tracks cut from one continuous tone
// (bench/fixtures/gapless, made by scripts/generate-gapless-fixtures.sh) are
// played as the player screen's playlist through the app's engine, and the
// engine's element output is recorded through Web Audio. Printed: the
// silence found around each boundary with the joined timeline (the engine's
// default) and with the element swapping files (what the engine does where
// the browser has no MediaSource for MP3), beside the uncut tone played by a
// bare <audio> element in the same run (no boundary: the floor), and the
// length of sound heard from first to last (15 s of tone: a track lost or
// played twice shows as 5 s; the last tenth of a second may go unrecorded
// where the player resets its element at the end of the playlist).

import { readFile } from 'node:fs/promises';
import { silentRuns, startRecording } from './lib/audio-recording.mjs';

const FIXTURES = new URL('./fixtures/gapless/', import.meta.url);
const APP_TRACKS = ['file_1728705488862.mp3', 'file_1728705281926.mp3', 'file_1728705282227.mp3'];
const TRACK_SECONDS = 5;
const RUNS = Number(process.env.GAPLESS_RUNS ?? 3);

/** The silence (ms) at each expected boundary: runs within a second after it. */
function perBoundary({ runs }, boundaries) {
  const found = boundaries.map(() => 0);
  let shift = 0;
  for (const [start, length] of runs) {
    const k = boundaries.findIndex((at) => start >= at + shift - 200 && start <= at + shift + 1_000);
    if (k >= 0) {
      found[k] += length;
      shift += length;
    }
  }
  return found;
}

async function recordBareUncut(bench) {
  const url = await bench.serveFile('gapless-uncut.mp3', new URL('uncut.mp3', FIXTURES).pathname);
  const app = await bench.launch({ autoplay: true });
  try {
    await app.page.goto(new URL('/', bench.appUrl).href);
    await app.page.evaluate((url) => {
      document.body.innerHTML = '';
      const element = document.createElement('audio');
      element.src = url;
      document.body.append(element);
    }, url);
    await app.page.evaluate(startRecording, await app.page.$('audio'));
    await app.page.evaluate(async () => {
      const element = document.querySelector('audio');
      await element.play();
      await new Promise((resolve) => element.addEventListener('ended', resolve, { once: true }));
    });
    return await app.page.evaluate(silentRuns);
  } finally {
    await app.close();
  }
}

async function recordPlayerScreen(bench, route, { swapFiles }) {
  const parts = await Promise.all([1, 2, 3].map((n) => readFile(new URL(`part${n}.mp3`, FIXTURES))));
  const app = await bench.launch({ autoplay: true });
  try {
    const { page, context } = app;
    const playerUrl = new URL(`?testAds=adMobInterstitial:nofill#${route}`, bench.appUrl).href;
    // Without MediaSource for MP3 the engine swaps the element's file at each track end.
    if (swapFiles) await context.addInitScript(() => (MediaSource.isTypeSupported = () => false));
    await page.goto(playerUrl);
    // The playlist's files become the three parts; the offline copy must not answer instead.
    for (const [i, name] of APP_TRACKS.entries())
      await context.route(`**/${name}`, (request) =>
        request.fulfill({ status: 200, contentType: 'audio/mpeg', body: parts[i] }),
      );
    await page.evaluate(async () => {
      await Promise.all((await navigator.serviceWorker.getRegistrations()).map((r) => r.unregister()));
      await Promise.all((await caches.keys()).map((key) => caches.delete(key)));
    });
    await page.reload();
    const player = page.getByRole('main', { name: 'Audio player page' });
    await player.getByRole('heading', { name: '01.' }).waitFor();
    await page.waitForFunction(() => document.querySelector('audio[data-role="playback-engine"]') !== null);
    await page.evaluate(startRecording, await page.$('audio[data-role="playback-engine"]'));
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await player.getByRole('heading', { name: '03.' }).waitFor({ timeout: 20_000 });
    // At the end of the playlist the player rests on its first track.
    await player.getByRole('heading', { name: '01.' }).waitFor({ timeout: 20_000 });
    return await page.evaluate(silentRuns);
  } finally {
    await app.close();
  }
}

export default async function gapless(bench) {
  const document = JSON.parse(await readFile(new URL('../apps/calm-waves/app.json', import.meta.url), 'utf8'));
  const route = document.screens.find((screen) => screen.kind === 'audioPlayer').route;
  const boundaries = [TRACK_SECONDS * 1000, 2 * TRACK_SECONDS * 1000];
  const figures = { floor: [[], [], []], joined: [[], [], []], swap: [[], [], []] };
  const add = (into, recording) => {
    const found = perBoundary(recording, boundaries);
    into[0].push(found[0]);
    into[1].push(found[1]);
    into[2].push(recording.soundMs);
  };
  for (let run = 0; run < RUNS; run += 1) {
    add(figures.floor, await recordBareUncut(bench));
    add(figures.joined, await recordPlayerScreen(bench, route, { swapFiles: false }));
    add(figures.swap, await recordPlayerScreen(bench, route, { swapFiles: true }));
  }
  const names = {
    floor: 'uncut tone, bare <audio>',
    joined: 'player screen, joined timeline',
    swap: 'player screen, element swaps files',
  };
  for (const [key, name] of Object.entries(names)) {
    bench.report(`${name}: silence at 5 s / track 1 to 2`, figures[key][0], 'ms');
    bench.report(`${name}: silence at 10 s / track 2 to 3`, figures[key][1], 'ms');
    bench.report(`${name}: sound heard`, figures[key][2], 'ms');
  }
}
