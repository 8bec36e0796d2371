// Memory after many dashboard <-> player round trips, with and without
// playing: JS heap after garbage collection and detached DOM nodes after
// 10 and after 200 trips (the 10-trip figure is the baseline), and the
// audio elements alive at the end.
//
// The heap figure includes the machine code the engine compiles for
// functions once they have run often enough; functions that run once per
// trip reach those thresholds only after hundreds of trips, so that code
// keeps growing between 10, 200 and 400 trips (about 2 KB a trip, spread over
// many functions, the automation library's own among them) although nothing
// is kept. The heap without compiled code, from a heap snapshot, is what
// the page keeps.

import { heapBytesByType, javaScriptBytesWithoutCode } from './lib/heap-snapshot.mjs';

const NO_INTERSTITIAL = '?testAds=adMobInterstitial:nofill,facebookInterstitial:nofill,applovinInterstitial:nofill';
const CHECKPOINTS = [10, 200];

async function roundTrip(page, play) {
  await page.getByRole('main', { name: 'Dashboard page' }).getByText('Audio player (play)', { exact: true }).click();
  const player = page.getByRole('main', { name: 'Audio player page' });
  await player.waitFor();
  if (play) {
    // Playing on: the playlist may also have just ended and rested on its first track, so press Play until it plays.
    const playButton = player.getByRole('button', { name: 'Play', exact: true });
    const pauseButton = player.getByRole('button', { name: 'Pause', exact: true });
    for (let attempt = 0; attempt < 3 && !(await pauseButton.isVisible()); attempt += 1) {
      if (await playButton.isVisible()) await playButton.click();
      await pauseButton.waitFor({ timeout: 5000 }).catch(() => undefined);
    }
    await pauseButton.waitFor({ timeout: 1000 });
  }
  await page.goBack();
  await page.waitForFunction(() => !document.querySelector('[aria-label="Audio player page"]'));
}

async function memory(cdp, page) {
  // The last press's ripple is still fading out; its span is not a leak.
  await page.waitForFunction(() => document.querySelector('.MuiTouchRipple-ripple') === null);
  // The console keeps every line the page logged for the attached client (a banner impression writes one
  // each trip), until its own cap of 1000: that is the tool's memory, not the page's.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let pass = 0; pass < 3; pass += 1) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const { detachedNodes } = await cdp.send('DOM.getDetachedDomNodes');
  const prototype = await cdp.send('Runtime.evaluate', { expression: 'HTMLAudioElement.prototype' });
  const instances = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.result.objectId });
  const audio = await cdp.send('Runtime.callFunctionOn', {
    objectId: instances.objects.objectId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  const withoutCode = javaScriptBytesWithoutCode(await heapBytesByType(cdp));
  return {
    heap: heap.usedSize / 1048576,
    withoutCode: withoutCode / 1048576,
    detached: detachedNodes.length,
    audio: audio.result.value,
  };
}

export default async function roundTrips(bench) {
  for (const play of [false, true]) {
    const browser = await bench.launch();
    try {
      const { page, context } = browser;
      const cdp = await context.newCDPSession(page);
      await page.goto(`${bench.appUrl}${NO_INTERSTITIAL}`);
      await page.getByRole('list', { name: 'Dashboard tiles' }).waitFor();
      const label = play ? 'playing' : 'not playing';
      let trips = 0;
      let baseline;
      let baselineWithoutCode;
      for (const checkpoint of CHECKPOINTS) {
        while (trips < checkpoint) {
          await roundTrip(page, play);
          trips += 1;
        }
        const figures = await memory(cdp, page);
        baseline ??= figures.heap;
        baselineWithoutCode ??= figures.withoutCode;
        bench.report(
          `${label}, after ${trips} trips: heap after GC`,
          figures.heap,
          `MiB  [x${(figures.heap / baseline).toFixed(3)} of 10 trips]`,
        );
        bench.report(
          `${label}, after ${trips} trips: heap without compiled code`,
          figures.withoutCode,
          `MiB  [x${(figures.withoutCode / baselineWithoutCode).toFixed(3)} of 10 trips]`,
        );
        bench.report(`${label}, after ${trips} trips: detached DOM nodes`, figures.detached);
        bench.report(`${label}, after ${trips} trips: audio elements`, figures.audio);
      }
    } finally {
      await browser.close();
    }
  }
}
