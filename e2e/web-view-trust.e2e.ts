import type { CDPSession, Frame, FrameLocator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { firstApp } from './app-facts';
import { launchApp, type LaunchedApp } from './harness';

const WEB_ROUTE = firstApp.routes.webPage as string;
const PLAYER_ROUTE = firstApp.routes.audioPlayer as string;
const PAGE_TITLE = firstApp.webPageTitle as string;
const PLAYER_LINK = `corvanev3://${PLAYER_ROUTE.slice(1)}`;
const NO_INTERSTITIALS = {
  testAds: 'adMobInterstitial:nofill,facebookInterstitial:nofill,applovinInterstitial:nofill',
};
const OUTSIDE_SITE = 'https://calmwaves.example';

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Records, in the app's own window, every address its document is asked to go to (an outside
 * app's link is handed over that way), before the app's scripts run and without touching the
 * page afterwards: a Playwright evaluation would count as a tap.
 */
const WATCH_HAND_OVERS = `
  if (window === window.top && window.navigation) {
    window.handedOver = [];
    window.navigation.addEventListener('navigate', (event) => window.handedOver.push(event.destination.url));
  }
`;

const handedOver = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver);

const webView = (page: Page): FrameLocator => page.locator(`iframe[title="${PAGE_TITLE}"]`).last().contentFrame();

/** Lines of the app's console so far that match. */
const logged = (launched: LaunchedApp, line: RegExp) => launched.console.filter((entry) => line.test(entry.text));

/**
 * The frame of the web view once it shows one of the app's pages, found without evaluating
 * anything in it (Playwright's evaluations give the page a user activation).
 */
async function ownPageFrame(page: Page): Promise<Frame> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const frame = page.frames().find((candidate) => candidate.parentFrame() && candidate.url().startsWith('blob:'));
    if (frame) return frame;
    if (Date.now() > deadline) throw new Error('no page of the app in the web view within 10 s');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Runs script in a frame as its own script would: through raw CDP, with no user gesture. */
async function runWithoutTap(session: CDPSession, expression: string): Promise<unknown> {
  const { result, exceptionDetails } = await session.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
    awaitPromise: true,
  });
  if (exceptionDetails) throw new Error(`page script failed: ${exceptionDetails.text}`);
  return result.value;
}

async function untouchedGuide(launched: LaunchedApp): Promise<CDPSession> {
  const frame = await ownPageFrame(launched.page);
  const session = await launched.context.newCDPSession(frame);
  const deadline = Date.now() + 10_000;
  while (!(await runWithoutTap(session, "!!document.getElementById('link-player')"))) {
    if (Date.now() > deadline) throw new Error('the guide did not load within 10 s');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return session;
}

const FORGED = (url: string) =>
  `parent.postMessage({ channel: 'in-app-web-view-bridge', type: 'navigate', url: ${JSON.stringify(url)}, replace: false }, '*')`;

describe('web view: only the app’s own bridge and a user’s tap drive the app', () => {
  it('ignores the bridge’s messages forged by an outside page shown in the frame', async () => {
    app = await launchApp({ hash: WEB_ROUTE, query: NO_INTERSTITIALS, initScript: WATCH_HAND_OVERS });
    const { page, context } = app;
    await context.route(`${OUTSIDE_SITE}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<h1>Outside</h1><script>
          ${FORGED(PLAYER_LINK)};
          ${FORGED('mailto:someone@elsewhere.example')};
          ${FORGED('corvanev3://custompage_1728705757_2f6f69a15e/index.html')};
        </script>`,
      }),
    );
    await webView(page).getByRole('heading', { name: 'Listening Guide' }).waitFor();
    await webView(page)
      .locator('body')
      .evaluate(
        (body, href) => body.insertAdjacentHTML('afterbegin', `<a id="outside" href="${href}">out</a>`),
        `${OUTSIDE_SITE}/forge.html`,
      );
    await webView(page).locator('#outside').click();
    await webView(page).getByRole('heading', { name: 'Outside' }).waitFor({ state: 'attached' });

    await expect.poll(() => logged(app!, /^Ignored a message to the web view/).length).toBe(1);
    expect(await app.hash()).toBe(WEB_ROUTE);
    expect(await page.locator(`iframe[title="${PAGE_TITLE}"]`).count()).toBe(1);
    expect((await handedOver(page)).filter((url) => url.startsWith('mailto:'))).toEqual([]);
  });

  it('lets a page’s own script open no screen and no outside app without a tap, and a tap still does', async () => {
    app = await launchApp({ hash: WEB_ROUTE, query: NO_INTERSTITIALS, initScript: WATCH_HAND_OVERS });
    const { page } = app;
    const session = await untouchedGuide(app);
    const appWindow = await app.context.newCDPSession(page);
    // Nobody has tapped: neither the page nor the app has a user activation.
    expect(await runWithoutTap(session, 'navigator.userActivation.isActive')).toBe(false);
    expect(await runWithoutTap(appWindow, 'navigator.userActivation.isActive')).toBe(false);

    await runWithoutTap(
      session,
      `document.getElementById('link-player').click();
       document.getElementById('link-mail').click();
       document.getElementById('link-guide-page').click();
       ${FORGED(PLAYER_LINK)};`,
    );
    await expect.poll(() => logged(app!, /^Ignored a link the page followed without a tap/).length).toBe(3);
    await expect.poll(() => logged(app!, /^Ignored a message to the web view/).length).toBe(1);
    expect(await app.hash()).toBe(WEB_ROUTE);
    expect(await page.locator(`iframe[title="${PAGE_TITLE}"]`).count()).toBe(1);
    expect((await handedOver(page)).filter((url) => url.startsWith('mailto:'))).toEqual([]);

    // A real tap on the same link opens the player.
    await webView(page).locator('#link-player').click();
    await page.getByRole('main', { name: 'Audio player page' }).waitFor();
    expect(await app.hash()).toBe(PLAYER_ROUTE);
  });
});
