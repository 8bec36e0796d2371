import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { firstApp } from './app-facts';
import { launchApp, type LaunchedApp } from './harness';

const settings = firstApp;
const ROUTES = settings.routes as Record<'dashboard' | 'webPage' | 'audioPlayer', string>;
const WEB_PAGE_TITLE = settings.webPageTitle as string;
const NO_INTERSTITIAL = { testAds: 'adMobInterstitial:nofill,facebookInterstitial:nofill,applovinInterstitial:nofill' };

const REGIONS: Record<string, string> = {
  [ROUTES.dashboard]: 'Dashboard page',
  [ROUTES.webPage]: 'Web view page',
  [ROUTES.audioPlayer]: 'Audio player page',
  '/about': 'About page',
};

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function open(hash?: string): Promise<LaunchedApp> {
  app = await launchApp({ query: NO_INTERSTITIAL, hash });
  await app.page.getByRole('main', { name: hash ? (REGIONS[hash] ?? 'Page not found') : 'Dashboard page' }).waitFor();
  return app;
}

/** Waits until this screen is the one shown (its region visible) and the hash names its route. */
async function expectShown(target: LaunchedApp, route: string, region = REGIONS[route]): Promise<void> {
  await target.page.getByRole('main', { name: region }).waitFor({ state: 'visible' });
  await expect.poll(() => currentHash(target.page)).toBe(route);
  expect(await shownRoute(target.page)).toBe(route);
}

/** The location hash without "#", decoded where it is valid percent-encoding (as the app reads it). */
function currentHash(page: Page): Promise<string> {
  return page.evaluate(() => {
    const raw = location.hash.replace(/^#/, '');
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  });
}

/** The route of the page the navigator shows (the one not hidden). */
function shownRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('.route-page:not([aria-hidden])')];
    return pages[pages.length - 1]?.getAttribute('data-route') ?? null;
  });
}

async function openWebPage(target: LaunchedApp): Promise<void> {
  await target.page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: WEB_PAGE_TITLE }).click();
  await expectShown(target, ROUTES.webPage);
}

function setHash(target: LaunchedApp, hash: string): Promise<void> {
  return target.page.evaluate((value) => {
    location.hash = value;
  }, hash);
}

describe('addresses entered while the app runs', () => {
  it.each([
    ['a typed or linked hash', (target: LaunchedApp) => setHash(target, '/about')],
    [
      'history.pushState from a page',
      (target: LaunchedApp) => target.page.evaluate(() => history.pushState(null, '', '#/about')),
    ],
  ])('%s brings the route on top, keeps the screens below, and back returns to them', async (_case, enter) => {
    const target = await open();
    await openWebPage(target);

    await enter(target);
    await expectShown(target, '/about');

    await target.page.goBack();
    await expectShown(target, ROUTES.webPage);
    await target.page.goBack();
    await expectShown(target, ROUTES.dashboard);
  });

  it('shows "Page not found" on top for an unknown route; back returns to the screen below', async () => {
    const target = await open();
    await openWebPage(target);
    await setHash(target, '/no_such_screen');
    await expectShown(target, '/no_such_screen', 'Page not found');
    await target.screenshot('typed-unknown-route-on-web-page');

    await target.page.goBack();
    await expectShown(target, ROUTES.webPage);
  });

  // How the app reads the other spellings of a route (trailing slashes, blanks, no leading slash, percent-encoding)
  // is in app-navigator.test.ts and history-port.test.ts; here, the browser's own hash as it hands it over.
  it('a hash with malformed percent-encoding ends with the screen and the hash agreeing', async () => {
    const target = await open();
    await setHash(target, '/bad%E0%A4%A');
    await expectShown(target, '/bad%E0%A4%A', 'Page not found');
    await target.page.goBack();
    await expectShown(target, ROUTES.dashboard);
    expect(target.console.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  it('a thousand quick hash changes end with the last one shown, a bounded stack and no crash', async () => {
    const target = await open();
    await target.page.evaluate(
      (routes) => {
        for (let i = 0; i < 1000; i += 1) location.hash = routes[i % routes.length];
      },
      ['/about', ROUTES.webPage, '/nowhere', ROUTES.audioPlayer],
    );
    await expectShown(target, ROUTES.audioPlayer);
    const stacked = await target.page.locator('.route-page').count();
    expect(stacked).toBeLessThanOrEqual(32);
    // The back action still leaves the screen the flood ended on.
    await target.page.goBack();
    await expect.poll(() => shownRoute(target.page)).not.toBe(ROUTES.audioPlayer);
    expect(await shownRoute(target.page)).toBe(await currentHash(target.page));
    expect(target.console.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });
});

describe('a reload in the middle of a stack', () => {
  it('brings back the screens opened before it, and every back press shows the screen below', async () => {
    const target = await open();
    await openWebPage(target);
    await target.page
      .getByRole('main', { name: 'Web view page' })
      .getByRole('button', { name: 'About', exact: true })
      .click();
    await expectShown(target, '/about');

    await target.reload();
    await expectShown(target, '/about');
    await target.page.goBack();
    await expectShown(target, ROUTES.webPage);
    await target.page.goBack();
    await expectShown(target, ROUTES.dashboard);
  });
});

// Escape, and the playlist panel, close the same way: audio-player-activity-widget.test.tsx. Here, the browser's own
// back action.
describe('the back action closes what is open on the player first', () => {
  it('the speed menu: back closes it and stays on the player; the next back leaves', async () => {
    const target = await open(ROUTES.audioPlayer);
    await target.page.getByRole('main', { name: 'Audio player page' }).getByRole('heading', { name: '01.' }).waitFor();
    const speed = target.page.getByRole('button', { name: 'Change playback speed' });
    await speed.click();
    await target.page.getByRole('menu').waitFor();
    await target.page.goBack();
    await target.page.getByRole('menu').waitFor({ state: 'detached' });
    await expectShown(target, ROUTES.audioPlayer);
    await target.screenshot('speed-menu-closed-by-back');
    // The menu hands the focus back to the button that opened it.
    await expect.poll(() => speed.evaluate((button) => button === document.activeElement)).toBe(true);

    await target.page.goBack();
    await expectShown(target, ROUTES.dashboard);
  });
});

describe('focus and the window title on every screen change', () => {
  const APP_TITLE = settings.appTitle as string;

  /** The label of the main region that holds the focus, or null when the focus is elsewhere. */
  function focusedRegion(page: Page): Promise<string | null> {
    return page.evaluate(() => {
      const active = document.activeElement;
      return active?.matches('main, [role="main"]') ? active.getAttribute('aria-label') : null;
    });
  }

  async function expectArrived(target: LaunchedApp, region: string, title: string): Promise<void> {
    await expect.poll(() => focusedRegion(target.page)).toBe(region);
    expect(await target.page.title()).toBe(`${title} - ${APP_TITLE}`);
  }

  it('a tile, the back action and an address move the focus to the new screen and name it', async () => {
    const target = await open();
    await expect.poll(() => target.page.title()).toBe(`Dashboard - ${APP_TITLE}`);
    await openWebPage(target);
    await expectArrived(target, 'Web view page', WEB_PAGE_TITLE);

    await target.page.goBack();
    await expectArrived(target, 'Dashboard page', 'Dashboard');

    await setHash(target, '/nowhere');
    await expectArrived(target, 'Page not found', 'Page not found');
  });

  it('an app link in a web page moves the focus out of the page to the screen it opens', async () => {
    const target = await open(ROUTES.webPage);
    const frame = target.page.frameLocator(`iframe[title="${WEB_PAGE_TITLE}"]`).last();
    await frame.locator('#link-player').click();
    await expectArrived(target, 'Audio player page', 'Audio player (play)');
  });

  it('a deep link opens with the focus on the screen it names', async () => {
    const target = await open('/about');
    await expectArrived(target, 'About page', 'About');
  });

  it('the consent decision hands the focus to the screen', async () => {
    app = await launchApp({ query: { testConsent: 'REQUIRED' } });
    const form = app.page.getByRole('dialog', { name: 'Test consent form' });
    await form.waitFor();
    await app.page.getByRole('button', { name: 'Consent', exact: true }).click();
    await form.waitFor({ state: 'detached' });
    await expectArrived(app, 'Dashboard page', 'Dashboard');
  });
});
