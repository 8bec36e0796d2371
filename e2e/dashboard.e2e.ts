import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, PHONE_VIEWPORT, type LaunchedApp } from './harness';
import { firstApp, NO_INTERSTITIAL } from './app-facts';

const settings = firstApp;
const ROUTES = settings.routes as { dashboard: string; webPage: string; audioPlayer: string };
const WEB_PAGE_TITLE = settings.webPageTitle as string;
/** No interstitial takes a tile's navigation over. */

/** Counts the page's reads of `offsetHeight`, each of which makes the browser lay the page out at once. */
const COUNT_LAYOUT_READS = `(() => {
  const read = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
  window.__layoutReads = 0;
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    ...read,
    get() {
      window.__layoutReads += 1;
      return read.get.call(this);
    },
  });
})();`;

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function openDashboard(query?: Record<string, string>) {
  app = await launchApp({ query });
  const { page } = app;
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await dashboard.getByRole('list', { name: 'Dashboard tiles' }).waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { app, page, dashboard };
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} has no box`);
  return found;
}

/** What a text element is drawn with. */
function textStyle(locator: Locator) {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return { family: style.fontFamily, weight: style.fontWeight, size: style.fontSize, color: style.color };
  });
}

interface RecordedEvent {
  eventId: string;
  parameters: Record<string, string>;
}

const recordedEvents = (page: Page): Promise<RecordedEvent[]> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('flurry-agent.events') ?? '[]'));

describe('dashboard', () => {
  it('lays out the square card in the left column, then the web page tile and the audio player tile across the full width', async () => {
    const { dashboard, app } = await openDashboard();
    const tiles = dashboard.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem');
    expect(await tiles.count()).toBe(3);
    const [card, web, audio] = [await box(tiles.nth(0)), await box(tiles.nth(1)), await box(tiles.nth(2))];
    const half = PHONE_VIEWPORT.width / 2;

    // The header: 56 high (no status bar inset on a desktop browser).
    const appBar = await box(dashboard.getByLabel('App bar'));
    expect(appBar).toMatchObject({ x: 0, y: 0, width: PHONE_VIEWPORT.width, height: 56 });

    expect(card).toMatchObject({ x: 0, y: 56, width: half, height: half });
    const cardSurface = await box(dashboard.getByRole('region', { name: 'Native ad' }).locator('.MuiCard-root'));
    expect(cardSurface).toMatchObject({ x: 6, y: 62, width: half - 12, height: half - 12 });
    // The right column beside the card stays empty.
    const besideCard = await app.page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="listitem"]') ?? null,
      [half + half / 2, 56 + half / 2],
    );
    expect(besideCard).toBeNull();

    expect(web).toMatchObject({ x: 0, y: 56 + half, width: PHONE_VIEWPORT.width });
    expect(audio).toMatchObject({ x: 0, y: web.y + web.height, width: PHONE_VIEWPORT.width });
    await expect(tiles.nth(1).textContent()).resolves.toBe(WEB_PAGE_TITLE);
    await expect(tiles.nth(2).textContent()).resolves.toBe('Audio player (play)');
  });

  it('draws the tiles in Lato 700 at 30 px in white, with their paddings, on the theme background', async () => {
    const { dashboard, page, app } = await openDashboard();
    for (const title of [WEB_PAGE_TITLE, 'Audio player (play)']) {
      expect(await textStyle(dashboard.getByText(title, { exact: true }))).toEqual({
        family: 'Lato',
        weight: '700',
        size: '30px',
        color: 'rgb(255, 255, 255)',
      });
    }
    expect(await page.evaluate(() => document.fonts.check('700 30px Lato'))).toBe(true);
    const webTitle = await box(dashboard.getByText(WEB_PAGE_TITLE, { exact: true }));
    const webTile = await box(dashboard.getByRole('button', { name: WEB_PAGE_TITLE }));
    // 40-pixel leading slot and 12-pixel gap before the title; 30 above and below (plus the 2-pixel spacer).
    expect(webTitle.x).toBe(52);
    expect(webTitle.y - webTile.y).toBe(30);
    expect(Math.round(webTile.y + webTile.height - (webTitle.y + webTitle.height))).toBe(32);
    const audioTitle = await box(dashboard.getByText('Audio player (play)', { exact: true }));
    const audioTile = await box(dashboard.getByRole('button', { name: 'Audio player (play)' }));
    expect(audioTitle.y - audioTile.y).toBe(30);
    expect(Math.round(audioTile.y + audioTile.height - (audioTitle.y + audioTitle.height))).toBe(2);

    const colours = await dashboard.evaluate((main) => {
      const frame = main.firstElementChild as HTMLElement;
      const bar = main.querySelector('[aria-label="App bar"]') as HTMLElement;
      const heading = bar.querySelector('h1') as HTMLElement;
      return {
        background: getComputedStyle(frame).backgroundColor,
        appBar: getComputedStyle(bar).backgroundColor,
        title: [
          getComputedStyle(heading).fontFamily,
          getComputedStyle(heading).fontWeight,
          getComputedStyle(heading).fontSize,
          getComputedStyle(heading).color,
        ],
      };
    });
    expect(colours).toEqual({
      background: 'rgb(11, 20, 27)',
      appBar: 'rgb(0, 0, 0)',
      title: ['Roboto', '300', '20px', 'rgb(255, 255, 255)'],
    });
    await expect(dashboard.getByRole('heading', { level: 1 }).textContent()).resolves.toBe('Dashboard');
    await expect(
      dashboard
        .getByLabel('App bar')
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
    ).resolves.toEqual(['About']);

    const strip = await box(dashboard.getByRole('region', { name: 'Advertisement' }));
    expect(strip.y + strip.height).toBe(PHONE_VIEWPORT.height);
    await app.screenshot('dashboard-412x915');
  });

  it('a tile opens its screen through the navigation controller, and the browser back button returns', async () => {
    const { dashboard, page, app } = await openDashboard(NO_INTERSTITIAL);
    await page.evaluate(() => localStorage.removeItem('flurry-agent.events'));
    await dashboard.getByRole('button', { name: 'Audio player (play)' }).click();
    const player = page.getByRole('main', { name: 'Audio player page' });
    await player.waitFor();
    expect(await app.hash()).toBe(ROUTES.audioPlayer);
    const navigations = (await recordedEvents(page)).filter((event) => event.eventId === 'v3-navigation');
    expect(navigations.map((event) => event.parameters)).toEqual([{ to: 'AudioPlayerModel' }]);

    // The framed screen: back button, title, about action and the banner strip.
    const bar = player.getByLabel('App bar');
    await expect(
      bar.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
    ).resolves.toEqual(['Back', 'About']);
    await expect(bar.getByRole('heading', { level: 1 }).textContent()).resolves.toBe('Audio player (play)');
    expect(await box(bar)).toMatchObject({ y: 0, height: 56 });
    // The title keeps 16 pixels of spacing on both sides: after the 56-pixel leading slot and before the actions.
    const heading = await box(bar.getByRole('heading', { level: 1 }));
    const aboutAction = await box(bar.getByRole('button', { name: 'About' }));
    expect(heading.x).toBe(72);
    expect(aboutAction.x - (heading.x + heading.width)).toBe(16);
    const strip = await box(player.getByRole('region', { name: 'Advertisement' }));
    expect(strip.y + strip.height).toBe(PHONE_VIEWPORT.height);
    await app.screenshot('audio-player-framed-412x915');

    await page.goBack();
    await dashboard.waitFor({ state: 'visible' });
    expect(await app.hash()).toBe(ROUTES.dashboard);
    await expect(dashboard.getByRole('button', { name: WEB_PAGE_TITLE }).isVisible()).resolves.toBe(true);

    await dashboard.getByRole('button', { name: WEB_PAGE_TITLE }).click();
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    expect(await app.hash()).toBe(ROUTES.webPage);
    const events = (await recordedEvents(page)).filter((event) => event.eventId === 'v3-navigation');
    // The move back is offered to the listeners too, as a navigation to the screen left.
    expect(events.map((event) => event.parameters.to)).toEqual([
      'AudioPlayerModel',
      'AudioPlayerModel',
      'WebViewModel',
    ]);
  });

  it('the about action opens the about screen directly: no navigation event, no about action, no strip', async () => {
    const { dashboard, page, app } = await openDashboard(NO_INTERSTITIAL);
    await page.evaluate(() => localStorage.removeItem('flurry-agent.events'));
    await dashboard.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('main', { name: 'About page' });
    await about.waitFor();
    expect(await app.hash()).toBe('/about');
    expect((await recordedEvents(page)).filter((event) => event.eventId === 'v3-navigation')).toEqual([]);
    await expect(about.getByLabel('App bar').getByRole('button', { name: 'About' }).count()).resolves.toBe(0);
    await expect(about.getByRole('region', { name: 'Advertisement' }).count()).resolves.toBe(0);
    const slotHeight = await about
      .locator('[data-slot="bottom"]')
      .evaluate((slot) => slot.getBoundingClientRect().height);
    expect(slotHeight).toBe(0);
  });

  it('always scrolls: the header scrolls away although the tiles are shorter than the screen', async () => {
    const { dashboard } = await openDashboard();
    const scrollView = dashboard.getByTestId('dashboard-scroll-view');
    const room = await scrollView.evaluate((view) => view.scrollHeight - view.clientHeight);
    expect(room).toBe(56);
    await scrollView.evaluate((view) => view.scrollTo(0, view.scrollHeight));
    await expect.poll(async () => (await box(dashboard.getByRole('list', { name: 'Dashboard tiles' }))).y).toBe(0);
    const appBar = await box(dashboard.getByLabel('App bar'));
    expect(appBar.y + appBar.height).toBe(0);
  });

  it('scrolling re-draws the header without reading layout from script or adding style rules', async () => {
    app = await launchApp({ initScript: COUNT_LAYOUT_READS });
    const dashboard = app.page.getByRole('main', { name: 'Dashboard page' });
    await dashboard.getByRole('list', { name: 'Dashboard tiles' }).waitFor();
    const scrollView = dashboard.getByTestId('dashboard-scroll-view');
    const toolbar = dashboard.getByLabel('App bar').locator('.MuiToolbar-root');
    const styleRules = () =>
      app!.page.evaluate(() => [...document.styleSheets].reduce((count, sheet) => count + sheet.cssRules.length, 0));
    const rulesBefore = await styleRules();
    await app.page.evaluate(() => ((window as unknown as { __layoutReads: number }).__layoutReads = 0));
    for (const offset of [8, 16, 24, 32, 40]) {
      await scrollView.evaluate((view, top) => view.scrollTo(0, top), offset);
      await expect
        .poll(() => toolbar.evaluate((element) => Number(getComputedStyle(element).opacity)))
        .toBeCloseTo(1 - offset / 56, 2);
    }
    expect(await app.page.evaluate(() => (window as unknown as { __layoutReads: number }).__layoutReads)).toBe(0);
    expect(await styleRules()).toBe(rulesBefore);
  });

  it('removes the native card when its ad fails; the list tiles move up', async () => {
    const { dashboard } = await openDashboard({ testAds: 'facebookNative:error:0,adMobNative:error:0' });
    const tiles = dashboard.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem');
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(2);
    const first = await box(tiles.nth(0));
    expect(first).toMatchObject({ x: 0, y: 56, width: PHONE_VIEWPORT.width });
    await expect(tiles.nth(0).textContent()).resolves.toBe(WEB_PAGE_TITLE);
  });
});
