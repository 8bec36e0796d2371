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

async function measure(page) {
  await page.waitForFunction(() => window.__benchPlay?.playing !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => window.__benchPlay.playing - window.__benchPlay.pressed);
}

export default async function playLatency(bench) {
  const document = JSON.parse(await readFile(new URL('../apps/calm-waves/app.json', import.meta.url), 'utf8'));
  const route = document.screens.find((screen) => screen.kind === 'audioPlayer').route;
  const trackUrl = new URL(`downloaded_assets${route}/${TRACK}`, bench.appUrl).href;
  await writeFile(join(bench.outDir, 'bench-bare-audio.html'), bareAudioPage(trackUrl));
  const bareUrl = new URL('bench-bare-audio.html', bench.appUrl).href;
  const playerUrl = new URL(`?testAds=adMobInterstitial:nofill#${route}`, bench.appUrl).href;
  const samples = { bare: [], app: [], appWarm: [] };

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
    } finally {
      await app.close();
    }
  }

  bench.report('bare <audio>: click to first "playing"', samples.bare, 'ms');
  bench.report('player screen: Play to first "playing"', samples.app, 'ms');
  bench.report('player screen, file cached: Play to "playing"', samples.appWarm, 'ms');
}
