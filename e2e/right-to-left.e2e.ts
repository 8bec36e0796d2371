import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { axeReport } from './axe';
import { launchApp, PHONE_VIEWPORT, type LaunchedApp } from './harness';
import { firstApp } from './app-facts';
import { wordsAt } from './app-words';

const settings = firstApp;
const ROUTES = settings.routes as { dashboard: string; webPage: string; audioPlayer: string };
const NO_INTERSTITIAL = { testAds: 'adMobInterstitial:nofill,facebookInterstitial:nofill,applovinInterstitial:nofill' };
const MIDDLE = PHONE_VIEWPORT.width / 2;

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function openPlayer(locale: string): Promise<LaunchedApp> {
  const launched = await launchApp({ hash: ROUTES.audioPlayer, query: NO_INTERSTITIAL, locale });
  await launched.page
    .getByRole('main', { name: wordsAt(locale).audioPlayerPage })
    .getByRole('heading', { name: '01.' })
    .waitFor();
  await launched.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return launched;
}

async function centreX(page: Page, selector: string): Promise<number> {
  const box = await page.locator(selector).last().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return box.x + box.width / 2;
}

/** Whether the element's drawing is flipped left to right. */
function isMirrored(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .last()
    .evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a < 0);
}

/** The player's layout as geometry: where things sit on the 412-pixel-wide screen. */
async function playerLayout(page: Page, locale: string) {
  const words = wordsAt(locale);
  const player = page.getByRole('main', { name: words.audioPlayerPage });
  const back = player.getByRole('button', { name: words.back, exact: true });
  const title = player.getByRole('heading', { name: 'Audio player (play)' });
  const backBox = (await back.boundingBox())!;
  const titleBox = (await title.boundingBox())!;
  return {
    thumb: await centreX(page, '.MuiSlider-thumb'),
    back: backBox.x + backBox.width / 2,
    titleStart: titleBox.x,
    titleEnd: titleBox.x + titleBox.width,
    backArrowMirrored: await isMirrored(page, `button[aria-label="${words.back}"] svg`),
    previous: await centreX(page, `button[aria-label="${words.previous}"]`),
    next: await centreX(page, `button[aria-label="${words.next}"]`),
  };
}

describe('right-to-left locales', () => {
  it.each(['ar', 'he'])('%s: the player reads from the right', async (locale) => {
    app = await openPlayer(locale);
    const { page } = app;
    await expect(page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).resolves.toEqual([
      'rtl',
      locale,
    ]);
    const layout = await playerLayout(page, locale);
    await app.screenshot(`rtl-player-${locale}`);
    // At 0:00 the seek thumb sits at the start edge, the right.
    expect(layout.thumb).toBeGreaterThan(MIDDLE);
    // The back button leads the app bar from the right and its arrow points right; the title follows it leftwards.
    expect(layout.back).toBeGreaterThan(MIDDLE);
    expect(layout.backArrowMirrored).toBe(true);
    expect(layout.titleEnd).toBeLessThanOrEqual(layout.back);
    // The transport row runs the same way as the timeline.
    expect(layout.next).toBeLessThan(layout.previous);
  });

  it('en: the player reads from the left, nothing mirrored', async () => {
    app = await openPlayer('en-US');
    const layout = await playerLayout(app.page, 'en-US');
    expect(layout.thumb).toBeLessThan(MIDDLE);
    expect(layout.back).toBeLessThan(MIDDLE);
    expect(layout.backArrowMirrored).toBe(false);
    expect(layout.titleStart).toBeGreaterThanOrEqual(layout.back);
    expect(layout.next).toBeGreaterThan(layout.previous);
  });

  it('ar: the dashboard and the playing player pass axe, its labels at their mirrored ends', async () => {
    app = await openPlayer('ar');
    const { page } = app;
    const words = wordsAt('ar');
    await page.getByRole('button', { name: words.play, exact: true }).click();
    await page.getByRole('button', { name: words.pause, exact: true }).waitFor();
    expect((await axeReport(page)).findings).toEqual([]);
    await page.goBack();
    await page.getByRole('main', { name: words.dashboardPage }).waitFor();
    await app.screenshot('rtl-dashboard-ar');
    expect((await axeReport(page)).findings).toEqual([]);
  });

  it.each([
    ['about', '/about', 'Terms & Conditions'],
    ['web page', ROUTES.webPage, wordsAt('he').back],
  ])('he: the %s screen passes axe', async (name, hash, control) => {
    app = await launchApp({ hash, query: NO_INTERSTITIAL, locale: 'he' });
    await app.page.getByRole('button', { name: control, exact: true }).waitFor();
    await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
    await app.screenshot(`rtl-${name.replace(/ /g, '-')}-he`);
    expect((await axeReport(app.page)).findings).toEqual([]);
  });

  it('ar, offline: the right-to-left support comes from the precache', async () => {
    app = await launchApp({ hash: ROUTES.audioPlayer, query: NO_INTERSTITIAL, locale: 'ar', offline: true });
    await app.page.getByRole('heading', { name: '01.' }).waitFor();
    expect(await centreX(app.page, '.MuiSlider-thumb')).toBeGreaterThan(MIDDLE);
  });

  it('he: the speed menu opens over its button at the start edge, inside the screen', async () => {
    app = await openPlayer('he');
    const { page } = app;
    const words = wordsAt('he');
    const button = page.getByRole('button', { name: new RegExp(`^${words.changePlaybackSpeed}`) });
    // Measured before the menu opens: an open menu hides the screen behind it from the accessibility tree.
    const buttonBox = (await button.boundingBox())!;
    await button.click();
    const menu = page.getByRole('menu', { name: words.playbackSpeedMenu });
    await page.getByRole('menuitem', { name: words.speedShown('2') }).waitFor();
    // Once it has finished growing in.
    await page.waitForFunction(
      () => {
        const paper = document.querySelector('.MuiMenu-paper');
        return (
          paper !== null && getComputedStyle(paper).opacity === '1' && getComputedStyle(paper).transform === 'none'
        );
      },
      undefined,
      { timeout: 10_000 },
    );
    await app.screenshot('rtl-speed-menu-he');
    const menuBox = (await menu.boundingBox())!;
    expect(buttonBox.x).toBeGreaterThan(MIDDLE);
    expect(menuBox.x + menuBox.width).toBeLessThanOrEqual(PHONE_VIEWPORT.width);
    // The menu's start edge lines up with the button's.
    expect(Math.abs(menuBox.x + menuBox.width - (buttonBox.x + buttonBox.width))).toBeLessThan(24);
  });
});
