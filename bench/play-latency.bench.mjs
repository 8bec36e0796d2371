// Play latency: time from pressing Play on the player screen to the first
// "playing" event of the engine's element, beside a bare <audio> element
// created and played by a button click on the same file, in the same run.
// Each run starts from a fresh profile, so both load the file from the network.

import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const RUNS = 7;
const TRACK = 'file_1728705488862.mp3';

// Runs before the page's own scripts: notes the press and the first "playing".
const OBSERVE_PLAY = `(() => {
  const times = (window.__benchPlay = {});
  document.addEventListener('pointerdown', () => { times.pressed ??= performance.now(); }, true);
  document.addEventListener('playing', () => { times.playing ??= performance.now(); }, true);
})();`;

const bareAudioPage = (src) => `<!doctype html>
<html lang="en"><head><meta charset="UTF-8"><title>Bare audio</title></head>
<body><button id="play" type="button">Play</button>
<script>
document.getElementById('play').addEventListener('click', () => {
  const audio = document.createElement('audio');
  audio.src = ${JSON.stringify(src)};
  document.body.append(audio);
  audio.play();
});
</script></body></html>
`;

// The same element made when the page opens with only its metadata read
// ahead, as the player screen prepares its first track: the floor for it.
const preparedAudioPage = (src) => `<!doctype html>
<html lang="en"><head><meta charset="UTF-8"><title>Prepared audio</title></head>
<body><button id="play" type="button" disabled>Play</button>
<script>
const audio = document.createElement('audio');
audio.preload = 'metadata';
audio.src = ${JSON.stringify(src)};
document.body.append(audio);
audio.addEventListener('loadedmetadata', () => { document.getElementById('play').disabled = false; });
document.getElementById('play').addEventListener('click', () => audio.play());
</script></body></html>
`;

async function measure(page) {
  await page.waitForFunction(() => window.__benchPlay?.playing !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => window.__benchPlay.playing - window.__benchPlay.pressed);
}

export default async function playLatency(bench) {
  const document = JSON.parse(await readFile(new URL('../apps/calm-waves/app.json', import.meta.url), 'utf8'));
  const route = document.screens.find((screen) => screen.kind === 'audioPlayer').route;
  const trackUrl = new URL(`downloaded_assets${route}/${TRACK}`, bench.appUrl).href;
  await writeFile(join(bench.outDir, 'bench-bare-audio.html'), bareAudioPage(trackUrl));
  await writeFile(join(bench.outDir, 'bench-prepared-audio.html'), preparedAudioPage(trackUrl));
  const bareUrl = new URL('bench-bare-audio.html', bench.appUrl).href;
  const preparedUrl = new URL('bench-prepared-audio.html', bench.appUrl).href;
  const playerUrl = new URL(`?testAds=adMobInterstitial:nofill#${route}`, bench.appUrl).href;
  const samples = { bare: [], prepared: [], app: [], appWarm: [], appReady: [] };

  for (let run = 0; run < RUNS; run += 1) {
    const bare = await bench.launch();
    try {
      await bare.context.addInitScript(OBSERVE_PLAY);
      await bare.page.goto(bareUrl);
      await bare.page.getByRole('button', { name: 'Play' }).click();
      samples.bare.push(await measure(bare.page));
    } finally {
      await bare.close();
    }

    const prepared = await bench.launch();
    try {
      await prepared.context.addInitScript(OBSERVE_PLAY);
      await prepared.page.goto(preparedUrl);
      await prepared.page.getByRole('button', { name: 'Play' }).click();
      samples.prepared.push(await measure(prepared.page));
    } finally {
      await prepared.close();
    }

    const app = await bench.launch();
    try {
      await app.context.addInitScript(OBSERVE_PLAY);
      await app.page.goto(playerUrl);
      const play = app.page
        .getByRole('main', { name: 'Audio player page' })
        .getByRole('button', { name: 'Play', exact: true });
      await play.click();
      samples.app.push(await measure(app.page));
      // A second start on the same screen: the file now comes from the cache.
      await app.page.getByRole('button', { name: 'Pause', exact: true }).click();
      await app.page.reload();
      await play.click();
      samples.appWarm.push(await measure(app.page));
      // Once more, pressed only after the screen has read the track's metadata.
      await app.page.getByRole('button', { name: 'Pause', exact: true }).click();
      await app.page.reload();
      await app.page.waitForFunction(() => (document.querySelector('audio')?.readyState ?? 0) >= 1, null, {
        timeout: 10_000,
      });
      await play.click();
      samples.appReady.push(await measure(app.page));
    } finally {
      await app.close();
    }
  }

  bench.report('bare <audio>: click to first "playing"', samples.bare, 'ms');
  bench.report('bare <audio>, metadata read ahead: click to "playing"', samples.prepared, 'ms');
  bench.report('player screen: Play to first "playing"', samples.app, 'ms');
  bench.report('player screen, file cached: Play to "playing"', samples.appWarm, 'ms');
  bench.report('player screen, metadata read: Play to "playing"', samples.appReady, 'ms');
}
