import type { CDPSession, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type LaunchedApp } from './harness';

/** No interstitial takes a tile's navigation over. */
const NO_INTERSTITIAL = { testAds: 'adMobInterstitial:nofill,facebookInterstitial:nofill,applovinInterstitial:nofill' };
const ROUND_TRIPS = 20;

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Dashboard -> player (pressing Play the first time when asked) -> back to the dashboard. */
async function roundTrip(page: Page, play: boolean): Promise<void> {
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

/** Live audio elements and detached DOM nodes once garbage has been collected. */
async function leftovers(cdp: CDPSession): Promise<{ audioElements: number; detachedNodes: string[] }> {
  for (let pass = 0; pass < 3; pass += 1) await cdp.send('HeapProfiler.collectGarbage');
  const prototype = await cdp.send('Runtime.evaluate', { expression: 'HTMLAudioElement.prototype' });
  const instances = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.result.objectId! });
  const count = await cdp.send('Runtime.callFunctionOn', {
    objectId: instances.objects.objectId!,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  const { detachedNodes } = await cdp.send('DOM.getDetachedDomNodes');
  return {
    audioElements: count.result.value as number,
    detachedNodes: detachedNodes.map(
      (detached) =>
        `${detached.treeNode.nodeName} ${JSON.stringify(detached.treeNode.attributes ?? [])} ${detached.treeNode.childNodeCount ?? 0}`,
    ),
  };
}

describe('dashboard and player round trips', () => {
  it.each([
    ['while playing', true],
    ['without playing', false],
  ])('leave one audio element at most and no detached nodes (%s)', async (_case, play) => {
    app = await launchApp({ query: NO_INTERSTITIAL });
    await app.page.getByRole('list', { name: 'Dashboard tiles' }).waitFor();
    const cdp = await app.context.newCDPSession(app.page);
    for (let trip = 0; trip < ROUND_TRIPS; trip += 1) await roundTrip(app.page, play);
    // The last tile press's ripple is still fading out: measure once it has gone.
    await app.page.waitForFunction(() => document.querySelector('.MuiTouchRipple-ripple') === null);

    expect(await leftovers(cdp)).toEqual({ audioElements: play ? 1 : 0, detachedNodes: [] });
  });
});
