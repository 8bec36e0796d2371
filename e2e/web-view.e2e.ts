import type { FrameLocator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type LaunchedApp } from './harness';
import { firstApp } from './app-facts';

const settings = firstApp;
const WEB_ROUTE = settings.routes.webPage as string;
const PLAYER_ROUTE = settings.routes.audioPlayer as string;
const DASHBOARD_ROUTE = settings.routes.dashboard as string;
const PAGE_TITLE = settings.webPageTitle as string;
const ERROR_TEXT = 'This page is not available';
const MISSING_TEXT = 'This page does not exist';

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

interface RecordedEvent {
  eventId: string;
  parameters: Record<string, string>;
}

/** The analytics events the app's agent recorded so far. */
async function recordedEvents(page: Page): Promise<RecordedEvent[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('flurry-agent.events') ?? '[]'));
}

async function navigationEvents(page: Page): Promise<RecordedEvent[]> {
  return (await recordedEvents(page)).filter((event) => event.eventId === 'v3-navigation');
}

/** The web view of the top web page screen (screens below stay in the page, hidden). */
function topWebView(page: Page): FrameLocator {
  return page.locator(`iframe[title="${PAGE_TITLE}"]`).last().contentFrame();
}

/** Adds markup at the top of the top web view's document, as a script of the page could. */
async function injectIntoPage(page: Page, markup: string): Promise<void> {
  // Run inside the page: the app itself cannot reach into it.
  await topWebView(page)
    .locator('body')
    .evaluate((body, html: string) => body.insertAdjacentHTML('afterbegin', html), markup);
}

/** Interstitials that never fill, so that a move through the navigation controller is carried out at once. */
const NO_INTERSTITIALS = {
  testAds: 'adMobInterstitial:nofill,facebookInterstitial:nofill,applovinInterstitial:nofill',
};

async function openWebPage(): Promise<LaunchedApp> {
  const launched = await launchApp({ hash: WEB_ROUTE, query: NO_INTERSTITIALS });
  await launched.page.getByRole('main', { name: 'Web view page' }).waitFor();
  await topWebView(launched.page).getByRole('heading', { name: 'Listening Guide' }).waitFor();
  return launched;
}

describe('web page screen', () => {
  it('opens from the dashboard tile and shows the custom page inside the common frame, with its title and a back button', async () => {
    app = await launchApp({ query: NO_INTERSTITIALS });
    const { page } = app;
    await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: PAGE_TITLE }).click();
    const screen = page.getByRole('main', { name: 'Web view page' });
    await screen.waitFor();
    await topWebView(page).getByRole('heading', { name: 'Listening Guide' }).waitFor();
    expect(await app.hash()).toBe(WEB_ROUTE);
    const bar = screen.getByLabel('App bar');
    await expect(bar.getByRole('heading', { level: 1 }).textContent()).resolves.toBe(PAGE_TITLE);
    await expect(bar.getByRole('button', { name: 'Back' }).isVisible()).resolves.toBe(true);
    await expect(
      topWebView(page)
        .getByRole('link', { name: /Open the player/ })
        .first()
        .isVisible(),
    ).resolves.toBe(true);
    // The frame only replaces its documents: the session history holds the dashboard and this screen alone.
    const entries = await page.evaluate(() => history.length);
    await app.screenshot('web-page-412x915');
    await page.setViewportSize({ width: 412, height: 500 });
    await app.screenshot('web-page-412x500');
    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    expect(entries).toBe(await page.evaluate(() => history.length));
    expect(app.console.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  it('opens the player through the navigation controller for an app link to its id', async () => {
    app = await openWebPage();
    const { page } = app;
    const before = (await navigationEvents(page)).length;
    await topWebView(page).locator('#link-player').click();
    await page.getByRole('main', { name: 'Audio player page' }).waitFor();
    expect(await app.hash()).toBe(PLAYER_ROUTE);
    await expect
      .poll(async () => (await navigationEvents(page)).slice(before))
      .toEqual([expect.objectContaining({ eventId: 'v3-navigation', parameters: { to: 'AudioPlayerModel' } })]);
  });

  it('pushes a new page screen for an app link to a page file, without telling the navigation listeners', async () => {
    app = await openWebPage();
    const { page } = app;
    const before = await navigationEvents(page);
    await topWebView(page).locator('#link-guide-page').click();
    await expect.poll(() => page.locator(`iframe[title="${PAGE_TITLE}"]`).count()).toBe(2);
    await topWebView(page).getByRole('heading', { name: 'Listening Guide' }).waitFor();
    expect(await app.hash()).toBe(WEB_ROUTE);
    expect(await navigationEvents(page)).toEqual(before);

    // Back on the new screen's first page pops that screen only.
    await page.goBack();
    await expect.poll(() => page.locator(`iframe[title="${PAGE_TITLE}"]`).count()).toBe(1);
    expect(await app.hash()).toBe(WEB_ROUTE);
  });

  it('shows the error page for a missing page; back skips it and the failed page, then leaves the screen', async () => {
    app = await openWebPage();
    const { page } = app;
    await topWebView(page).locator('#link-missing').click();
    await topWebView(page).getByRole('heading', { name: MISSING_TEXT }).waitFor();
    expect(await app.hash()).toBe(WEB_ROUTE);
    await app.screenshot('web-page-error-412x915');

    await page.goBack();
    await topWebView(page).getByRole('heading', { name: 'Listening Guide' }).waitFor();
    expect(await app.hash()).toBe(WEB_ROUTE);

    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    expect(await app.hash()).toBe(DASHBOARD_ROUTE);
  });

  it('loads a plain web address in place; when it cannot be reached the error page shows, and the app bar back skips it', async () => {
    app = await openWebPage();
    const { page } = app;
    await topWebView(page).locator('#link-web').click();
    await topWebView(page).getByRole('heading', { name: ERROR_TEXT }).waitFor();
    await page
      .getByRole('main', { name: 'Web view page' })
      .getByLabel('App bar')
      .getByRole('button', { name: 'Back' })
      .click();
    await topWebView(page).getByRole('heading', { name: 'Listening Guide' }).waitFor();
    expect(await app.hash()).toBe(WEB_ROUTE);
  });

  // Phone and message links, store links the browser cannot open, and app links to an unknown id or a missing page
  // take the same ways: url-rules.test.ts, web-view-activity-widget.test.tsx, app-link-handler.test.ts and
  // browser-url-launcher.test.ts. A mail link stands for them in Chromium's own frame.
  it('hands a mail link to the system and stays on the page', async () => {
    app = await openWebPage();
    const { page } = app;
    // Watch the app's document from outside: what it hands over, and that it is still the same document after.
    await page.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { handedOver: seen });
      (window as unknown as { navigation: EventTarget }).navigation.addEventListener('navigate', (event) => {
        seen.push((event as Event & { destination: { url: string } }).destination.url);
      });
    });
    await topWebView(page).locator('#link-mail').click();
    // Its scheme lower-cased, as the browser passes it on.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver))
      .toEqual(['mailto:hello@calmwaves.example?subject=Calm%20Waves']);
    expect(await app.hash()).toBe(WEB_ROUTE);
    await expect(topWebView(page).getByRole('heading', { name: 'Listening Guide' }).isVisible()).resolves.toBe(true);
    expect(app.console.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  it('opens an intent link as the web address it carries, in a new browsing context without a handle back', async () => {
    app = await openWebPage();
    const { page, context } = app;
    await context.route('https://calmwaves.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
    const opened = context.waitForEvent('page');
    await topWebView(page).locator('#link-intent').click();
    const outside = await opened;
    await outside.waitForLoadState();
    expect(outside.url()).toBe('https://calmwaves.example/share#Intent;scheme=https;end');
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    expect(await app.hash()).toBe(WEB_ROUTE);
  });

  it('offers form submissions to the link rules too, and puts the page back when a script moves it', async () => {
    app = await openWebPage();
    const { page } = app;
    await injectIntoPage(
      page,
      '<form id="injected-form" action="notes.html"><input name="q" value="waves"><button>Find</button></form>',
    );
    await topWebView(page).getByRole('button', { name: 'Find' }).click();
    await topWebView(page).getByRole('heading', { name: MISSING_TEXT }).waitFor();
    await page.goBack();
    await topWebView(page).getByRole('heading', { name: 'Listening Guide' }).waitFor();

    // A script moving the page elsewhere is invisible to the rules in an isolated page: the page is put back.
    await topWebView(page)
      .locator('body')
      .evaluate(() => {
        Object.assign(window, { beforeMove: true });
        location.href = 'missing-page.html';
      });
    await expect
      .poll(() =>
        topWebView(page)
          .locator('body')
          .evaluate(() => 'beforeMove' in window)
          .catch(() => true),
      )
      .toBe(false);
    await topWebView(page).getByRole('heading', { name: 'Listening Guide' }).waitFor();
    expect(await app.hash()).toBe(WEB_ROUTE);
  });

  it('shows the custom page and the error page from the offline cache', async () => {
    app = await launchApp({ hash: WEB_ROUTE, query: NO_INTERSTITIALS, offline: true });
    const { page } = app;
    await topWebView(page).getByRole('heading', { name: 'Listening Guide' }).waitFor();
    await topWebView(page).locator('#link-missing').click();
    await topWebView(page).getByRole('heading', { name: ERROR_TEXT }).waitFor();
  });

  it.each([
    ['a link', '<a id="injected" href="data:text/html,<h1>Injected</h1>">data</a>'],
    [
      'a posted form',
      '<form method="post" action="data:text/html,<h1>Injected</h1>"><button id="injected">Post</button></form>',
    ],
  ])('never loads a data address in its frame, from %s', async (_case, markup) => {
    app = await openWebPage();
    const { page } = app;
    await injectIntoPage(page, markup);
    await topWebView(page).locator('#injected').click();
    // Refused like a script address: the page stays.
    await expect
      .poll(() => app!.console.filter((entry) => entry.text.startsWith('Refused a data address')).length)
      .toBe(1);
    await expect(topWebView(page).getByRole('heading', { name: 'Listening Guide' }).isVisible()).resolves.toBe(true);
    await expect(topWebView(page).getByText('Injected').count()).resolves.toBe(0);
  });
});
