// Renders while playing: React commits and batches of DOM changes on the
// player screen per second, with the page shown and with it hidden behind
// another tab. The baseline is the same screen paused, measured in the same
// run: what the screen renders when nothing moves.

import { readFile } from 'node:fs/promises';

const WINDOW_MS = 4_000;

// Runs before the page's own scripts: counts React commits (through the
// developer-tools hook React looks for) and DOM change batches.
const COUNT_RENDERS = `(() => {
  const counts = (window.__benchRenders = { commits: 0, mutations: 0 });
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot() { counts.commits += 1; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  new MutationObserver(() => { counts.mutations += 1; }).observe(document, {
    subtree: true, childList: true, attributes: true, characterData: true,
  });
})();`;

async function perSecond(page, waitMs = WINDOW_MS) {
  const start = await page.evaluate(() => ({ ...window.__benchRenders, at: performance.now() }));
  await new Promise((resolve) => setTimeout(resolve, waitMs));
  const end = await page.evaluate(() => ({ ...window.__benchRenders, at: performance.now() }));
  const seconds = (end.at - start.at) / 1000;
  return { commits: (end.commits - start.commits) / seconds, mutations: (end.mutations - start.mutations) / seconds };
}

export default async function playerRenders(bench) {
  const document = JSON.parse(await readFile(new URL('../apps/calm-waves/app.json', import.meta.url), 'utf8'));
  const route = document.screens.find((screen) => screen.kind === 'audioPlayer').route;
  const playerUrl = new URL(`?testAds=adMobInterstitial:nofill#${route}`, bench.appUrl).href;
  const app = await bench.launch();
  try {
    await app.context.addInitScript(COUNT_RENDERS);
    const { page } = app;
    await page.goto(playerUrl);
    const player = page.getByRole('main', { name: 'Audio player page' });
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // Let the cover and the first banner settle.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    const shown = await perSecond(page);

    // Headless Chromium keeps every page visible (a minimised window too), so
    // the page says it is hidden as it would behind another app. Frames keep
    // coming here, where a really hidden page would get none.
    const setHidden = (hidden) =>
      page.evaluate((hidden) => {
        Object.defineProperty(document, 'visibilityState', {
          value: hidden ? 'hidden' : 'visible',
          configurable: true,
        });
        Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    const hidden = await perSecond(page);
    const stillPlaying = await page.evaluate(() => !document.querySelector('audio').paused);
    await setHidden(false);

    await player.getByRole('button', { name: 'Pause', exact: true }).click();
    await new Promise((resolve) => setTimeout(resolve, 500));
    const paused = await perSecond(page);

    bench.report('paused (baseline): React commits per second', paused.commits, '/s');
    bench.report('paused (baseline): DOM change batches per second', paused.mutations, '/s');
    bench.report('playing, shown: React commits per second', shown.commits, '/s');
    bench.report('playing, shown: DOM change batches per second', shown.mutations, '/s');
    bench.report('playing, hidden: React commits per second', hidden.commits, '/s');
    bench.report('playing, hidden: DOM change batches per second', hidden.mutations, '/s');
    if (!stillPlaying) console.log('  (the audio had stopped while hidden)');
  } finally {
    await app.close();
  }
}
