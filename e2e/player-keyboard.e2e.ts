import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type LaunchedApp } from './harness';
import { firstApp } from './app-facts';
import { NO_INTERSTITIAL, waitForAudio } from './player-page';
import { wordsAt } from './app-words';

const settings = firstApp;
const ROUTES = settings.routes as { dashboard: string; audioPlayer: string };

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function openPlayer(locale?: string): Promise<Page> {
  app = await launchApp({ hash: ROUTES.audioPlayer, query: NO_INTERSTITIAL, autoplay: true, locale });
  await app.page
    .getByRole('main', { name: wordsAt(locale).audioPlayerPage })
    .getByRole('heading', { name: '01.' })
    .waitFor();
  return app.page;
}

/** Space with the focus on the page itself, as after a tap on an empty spot. */
async function pressOnPage(page: Page, key: string): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press(key);
}

describe('player keyboard', () => {
  it('Space plays and pauses', async () => {
    const page = await openPlayer();
    await pressOnPage(page, ' ');
    await waitForAudio(page, { track: 0, playing: true, after: 0.2 });
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await pressOnPage(page, ' ');
    await waitForAudio(page, { playing: false });
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    // The page did not scroll for the Space key.
    await expect(page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).resolves.toBe(0);
  });

  it('the arrows seek by ten seconds, each way', async () => {
    const page = await openPlayer();
    await pressOnPage(page, ' ');
    await waitForAudio(page, { playing: true, after: 0.2, before: 3 });
    await pressOnPage(page, 'ArrowRight');
    await waitForAudio(page, { after: 10, before: 14, playing: true });
    await pressOnPage(page, 'ArrowLeft');
    await waitForAudio(page, { before: 4, playing: true });
  });

  it('the arrows on the focused seek bar seek by the same ten seconds', async () => {
    const page = await openPlayer();
    await pressOnPage(page, ' ');
    await waitForAudio(page, { playing: true, after: 0.2, before: 3 });
    await page.getByRole('slider', { name: 'Seek' }).focus();
    await page.keyboard.press('ArrowRight');
    await app!.screenshot('seek-bar-focused');
    await waitForAudio(page, { after: 10, before: 14, playing: true });
    await page.keyboard.press('ArrowLeft');
    await waitForAudio(page, { before: 4, playing: true });
    await expect(page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).resolves.toBe('Seek');
  });

  it.each([
    ['N and P', 'n', 'p'],
    ['Shift with the arrows', 'Shift+ArrowRight', 'Shift+ArrowLeft'],
  ])('%s change track', async (_name, next, previous) => {
    const page = await openPlayer();
    await pressOnPage(page, ' ');
    await waitForAudio(page, { track: 0, playing: true, after: 0.2 });
    await pressOnPage(page, next);
    await page.getByRole('heading', { name: '02.' }).waitFor();
    await waitForAudio(page, { track: 1, playing: true });
    await pressOnPage(page, previous);
    await page.getByRole('heading', { name: '01.' }).waitFor();
    await waitForAudio(page, { track: 0, playing: true });
  });

  it('in a right-to-left layout the left arrow seeks forward and Shift+Left goes to the next track', async () => {
    const page = await openPlayer('ar');
    await pressOnPage(page, ' ');
    await waitForAudio(page, { playing: true, after: 0.2, before: 3 });
    await pressOnPage(page, 'ArrowLeft');
    await waitForAudio(page, { after: 10, before: 14, playing: true });
    await pressOnPage(page, 'Shift+ArrowLeft');
    await waitForAudio(page, { track: 1, playing: true });
  });

  it('keys a focused control uses stay its own: Space on the speed button opens its menu only', async () => {
    const page = await openPlayer();
    await pressOnPage(page, ' ');
    await waitForAudio(page, { playing: true, after: 0.2 });
    await page.getByRole('button', { name: /^Change playback speed/ }).focus();
    await page.keyboard.press(' ');
    await page.getByRole('menuitem', { name: '2x' }).waitFor();
    // Inside the open menu, N and Space belong to the menu.
    await page.keyboard.press('n');
    await waitForAudio(page, { track: 0, playing: true });
    await expect(page.getByRole('heading', { name: '01.', includeHidden: true }).count()).resolves.toBe(1);
    await expect(page.getByRole('menuitem', { name: '2x' }).isVisible()).resolves.toBe(true);
  });
});
