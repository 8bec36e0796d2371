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

const PAGES_FOLDER = 'downloaded_assets/custompage_1728705757_2f6f69a15e';
const ERROR_HEADINGS = /^This page (is not available|does not exist|cannot be shown in the app)$/;

/** Serves made-up pages in the web page's folder (the app ships only its guide there). */
async function servePages(launched: LaunchedApp, pages: Record<string, string>): Promise<void> {
  for (const [name, body] of Object.entries(pages)) {
    await launched.context.route(appAddressOf(launched, `${PAGES_FOLDER}/${name}`), (route) =>
      route.fulfill({ contentType: 'text/html', body }),
    );
  }
}

const appAddressOf = (launched: LaunchedApp, path: string) =>
  new URL(path, launched.appUrl).href.replace(/[?#].*$/, '');

/** Taps a link added to the guide. */
async function followFromGuide(page: Page, href: string): Promise<void> {
  await webView(page).getByRole('heading', { name: 'Listening Guide' }).waitFor();
  await webView(page)
    .locator('body')
    .evaluate((body, to) => body.insertAdjacentHTML('afterbegin', `<a id="follow" href="${to}">follow</a>`), href);
  await webView(page).locator('#follow').click();
}

/** Counts the documents the web view's frame has shown since it was called. */
function countFrameDocuments(page: Page): () => number {
  let count = 0;
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) count += 1;
  });
  return () => count;
}

/** What the user sees: the address's screen and the web view's heading (if any). */
async function shown(page: Page): Promise<string> {
  const hash = await page.evaluate(() => location.hash);
  const frames = await page.locator(`iframe[title="${PAGE_TITLE}"]`).count();
  const heading =
    frames === 0
      ? ''
      : ((await webView(page)
          .locator('h1')
          .first()
          .textContent({ timeout: 2000 })
          .catch(() => '')) ?? '');
  return `${hash} | ${frames} | ${heading}`;
}

/** The system back action, as Android's back button gives it: one step back in the session history. */
async function systemBack(launched: LaunchedApp): Promise<void> {
  const session = await launched.context.newCDPSession(launched.page);
  const { currentIndex, entries } = await session.send('Page.getNavigationHistory');
  if (currentIndex > 0) await session.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
  await session.detach();
}

/** Presses back until the dashboard shows, each press having to change what is shown; answers the presses. */
async function backToDashboard(launched: LaunchedApp, limit = 8): Promise<number> {
  for (let presses = 1; presses <= limit; presses += 1) {
    const before = await shown(launched.page);
    await systemBack(launched);
    await expect
      .poll(() => shown(launched.page), { message: `back press ${presses} changed nothing (${before})` })
      .not.toBe(before);
    if ((await launched.hash()) === firstApp.routes.dashboard) return presses;
  }
  throw new Error(`still not on the dashboard after ${limit} back presses`);
}

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('web view: a page moving itself', () => {
  it.each([
    ['as it loads', `<h1>Loop</h1><script>location.href = 'loop.html'</script>`],
    ['after it has loaded', `<h1>Loop</h1><script>setTimeout(() => { location.href = 'loop.html' }, 20)</script>`],
    ['by a declared refresh', `<meta http-equiv="refresh" content="0"><h1>Loop</h1>`],
  ])(
    'is stopped on the error page when it keeps moving itself %s, and every back press then counts',
    async (_case, loop) => {
      app = await launchApp({ hash: WEB_ROUTE, query: NO_INTERSTITIALS });
      const { page } = app;
      await servePages(app, { 'loop.html': loop });
      await followFromGuide(page, 'loop.html');
      await webView(page).getByRole('heading', { name: ERROR_HEADINGS }).waitFor();
      const documents = countFrameDocuments(page);
      await settle(1500);
      expect(documents()).toBe(0);
      await app.screenshot('web-page-stopped-412x915');

      // Back leaves the error page and the page that moved, then the screen.
      expect(await backToDashboard(app)).toBeLessThanOrEqual(2);
    },
  );

  it('refuses a declared refresh to a data address, like a script address, and shows nothing of it', async () => {
    app = await launchApp({ hash: WEB_ROUTE, query: NO_INTERSTITIALS });
    const { page } = app;
    await servePages(app, {
      'to-data.html': `<meta http-equiv="refresh" content="0; url=data:text/html,<h1>Injected</h1>"><h1>Moving on</h1>`,
    });
    await followFromGuide(page, 'to-data.html');
    await expect.poll(() => logged(app!, /^Refused a data address in a web page/).length).toBe(1);
    const documents = countFrameDocuments(page);
    await settle(1000);
    expect(documents()).toBe(0);
    await expect(webView(page).getByRole('heading', { name: 'Moving on' }).isVisible()).resolves.toBe(true);
    await expect(webView(page).getByText('Injected').count()).resolves.toBe(0);
  });

  it('takes a declared refresh through the link rules: a page of the app loads, an app link waits for a tap', async () => {
    app = await launchApp({ hash: WEB_ROUTE, query: NO_INTERSTITIALS });
    const { page } = app;
    await servePages(app, {
      'to-guide.html': `<meta http-equiv="refresh" content="0; url=index.html"><h1>Moving on</h1>`,
      'to-player.html': `<meta http-equiv="refresh" content="0; url=${PLAYER_LINK}"><h1>To the player</h1>`,
    });
    await followFromGuide(page, 'to-guide.html');
    await expect.poll(() => logged(app!, /^Ignored/).length).toBe(0);
    await webView(page).getByRole('heading', { name: 'Listening Guide' }).waitFor();

    await followFromGuide(page, 'to-player.html');
    await expect.poll(() => logged(app!, /^Ignored a link the page followed without a tap/).length).toBe(1);
    expect(await app.hash()).toBe(WEB_ROUTE);
  });
});

/** The app's heap in use, as Chromium counts it. */
async function heapUsed(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  return (await session.send('Runtime.getHeapUsage')).usedSize;
}

/** Starts noting the app window's longest task (Chromium reports those over 50 ms). */
const watchLongTasks = (session: CDPSession) =>
  runWithoutTap(
    session,
    `window.longestTask = 0;
     new PerformanceObserver((list) => {
       for (const entry of list.getEntries()) window.longestTask = Math.max(window.longestTask, entry.duration);
     }).observe({ type: 'longtask' });`,
  );

/** The longest task since `watchLongTasks`, once a task queued now has run: 0 when none took over 50 ms. */
const longestTask = async (session: CDPSession) =>
  (await runWithoutTap(
    session,
    'new Promise((resolve) => setTimeout(() => resolve(window.longestTask), 0))',
  )) as number;

const MAX_STACK_DEPTH = 32;
const FLOOD = 10_000;

describe('web view: floods', () => {
  it('drops a page script’s flood of forged messages, saying so once, and stays answering', async () => {
    app = await launchApp({ hash: WEB_ROUTE, query: NO_INTERSTITIALS });
    const session = await untouchedGuide(app);
    const appWindow = await app.context.newCDPSession(app.page);
    const heapBefore = await heapUsed(appWindow);
    await runWithoutTap(appWindow, "window.heard = 0; addEventListener('message', () => { window.heard += 1; })");
    await watchLongTasks(appWindow);
    await runWithoutTap(session, `for (let i = 0; i < ${FLOOD}; i += 1) ${FORGED(PLAYER_LINK)}`);
    await expect.poll(() => runWithoutTap(appWindow, 'window.heard')).toBe(FLOOD);
    const longest = await longestTask(appWindow);
    const heapAfter = await heapUsed(appWindow);
    console.log(
      `forged flood of ${FLOOD}: longest task of the app ${longest.toFixed(0)} ms (0: none over 50 ms); heap ${(heapBefore / 2 ** 20).toFixed(1)} → ${(heapAfter / 2 ** 20).toFixed(1)} MiB`,
    );
    expect(logged(app, /^Ignored a message to the web view/)).toHaveLength(1);
    expect(await app.hash()).toBe(WEB_ROUTE);
    expect(await app.page.locator(`iframe[title="${PAGE_TITLE}"]`).count()).toBe(1);
  });

  it('takes a few links of a flood that follows a tap, drops the rest saying so, and caps the screens it stacks', async () => {
    app = await launchApp({ hash: WEB_ROUTE, query: NO_INTERSTITIALS });
    const { page } = app;
    const floodLink = 'corvanev3://custompage_1728705757_2f6f69a15e/flood.html';
    await servePages(app, {
      'flood.html': `<h1>Flood</h1><button id="flood">Flood</button><a id="again" href="${floodLink}">again</a>
        <script>document.getElementById('flood').onclick = () => {
          const link = document.getElementById('again');
          for (let i = 0; i < ${FLOOD}; i += 1) link.click();
        };</script>`,
    });
    await followFromGuide(page, floodLink);
    const appWindow = await app.context.newCDPSession(page);
    const heapBefore = await heapUsed(appWindow);
    await watchLongTasks(appWindow);
    const screens = () => page.locator(`iframe[title="${PAGE_TITLE}"]`).count();
    let taps = 0;
    let dropped = 0;
    // Each tap lets a burst through (a second apart, so that each finds the rate free again); the stack
    // stops growing at its depth.
    while (taps < 6) {
      await settle(1000);
      const before = await screens();
      await webView(page).getByRole('heading', { name: 'Flood' }).waitFor();
      await webView(page).locator('#flood').click();
      taps += 1;
      // One line per second of the burst: a loaded machine takes more than one second for its clicks.
      await expect.poll(() => logged(app!, /^Dropped messages of a web page/).length).toBeGreaterThan(dropped);
      dropped = logged(app, /^Dropped messages of a web page/).length;
      await expect.poll(screens).toBeGreaterThanOrEqual(Math.min(before + 1, MAX_STACK_DEPTH - 1));
    }
    const longest = await longestTask(appWindow);
    const heapAfter = await heapUsed(appWindow);
    console.log(
      `${taps} taps flooding ${FLOOD} links each: ${await screens()} web page screens; longest task of the app ${longest.toFixed(0)} ms; heap ${(heapBefore / 2 ** 20).toFixed(1)} → ${(heapAfter / 2 ** 20).toFixed(1)} MiB`,
    );
    // The dashboard is at the bottom of the stack, under the web page screens.
    expect(await screens()).toBe(MAX_STACK_DEPTH - 1);
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(MAX_STACK_DEPTH + 2);
  });
});

const MISSING_TEXT = 'This page does not exist';

describe('web view: the pages folder and the error page', () => {
  it.each(['..%2f..%2findex.html', '..%2F..%2Fsw.js', '/downloaded_assets/..%2fsw.js', '%2e%2e%2f%2e%2e%2findex.html'])(
    'never shows the app’s own files for %s: the page does not exist',
    async (href) => {
      app = await launchApp({ hash: WEB_ROUTE, query: NO_INTERSTITIALS });
      const { page } = app;
      await followFromGuide(page, href);
      await webView(page).getByRole('heading', { name: MISSING_TEXT }).waitFor();
      await expect(webView(page).getByRole('main', { name: 'Dashboard page' }).count()).resolves.toBe(0);
      await expect(webView(page).getByText('precache').count()).resolves.toBe(0);
    },
  );

  it('says that a page of the app that is not there does not exist, not that the connection failed', async () => {
    app = await launchApp({ hash: WEB_ROUTE, query: NO_INTERSTITIALS });
    const { page } = app;
    await webView(page).locator('#link-guide-missing').click();
    await expect.poll(() => page.locator(`iframe[title="${PAGE_TITLE}"]`).count()).toBe(2);
    await webView(page).getByRole('heading', { name: MISSING_TEXT }).waitFor();
    await expect(
      webView(page)
        .getByText(/Check your connection/)
        .isVisible(),
    ).resolves.toBe(false);
    await app.screenshot('web-page-missing-412x915');
  });
});

describe('internal web view', () => {
  const PRIVACY_URL = firstApp.about.privacyPolicyUrl as string;
  const site = new URL(PRIVACY_URL).origin;

  /** Opens the terms from the about screen, the policy site answering with its two pages; counts its loads. */
  async function openTerms(): Promise<{ frame: FrameLocator; policyLoads: () => number }> {
    app = await launchApp({ hash: '/about' });
    const { page, context } = app;
    let policyLoads = 0;
    await context.route(`${site}/**`, (route) => {
      const { pathname } = new URL(route.request().url());
      if (pathname === new URL(PRIVACY_URL).pathname && route.request().resourceType() === 'document') policyLoads += 1;
      const body =
        pathname === '/contact'
          ? '<h1>Contact</h1><p>Write to us.</p>'
          : `<h1>Privacy policy</h1><p style="height: 1500px">We keep nothing.</p><a href="/contact">Contact</a>`;
      return route.fulfill({ contentType: 'text/html', body });
    });
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    const frame = page.locator(`iframe[title="${PRIVACY_URL}"]`).contentFrame();
    await frame.getByRole('heading', { name: 'Privacy policy' }).waitFor();
    return { frame, policyLoads: () => policyLoads };
  }

  it('is popped by the first system back even after a link inside it, and leaves no back press behind', async () => {
    const { frame } = await openTerms();
    const { page } = app!;
    await frame.getByRole('link', { name: 'Contact' }).click();
    await frame.getByRole('heading', { name: 'Contact' }).waitFor();
    await systemBack(app!);
    await expect.poll(() => page.locator(`iframe[title="${PRIVACY_URL}"]`).count()).toBe(0);
    expect(await app!.hash()).toBe('/about');
    // The link followed costs no back press of its own: the next one leaves the about screen.
    expect(await backToDashboard(app!, 1)).toBe(1);
  });

  it('reloads a page of another site when it is pulled down', async () => {
    const { frame, policyLoads } = await openTerms();
    const { page } = app!;
    const loadsBefore = policyLoads();
    await frame.locator('body').evaluate(() => Object.assign(window, { beforePull: true }));
    const box = (await page.locator(`iframe[title="${PRIVACY_URL}"]`).boundingBox())!;
    const x = box.x + box.width / 2;
    const session = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
    await touch('touchStart', box.y + 40);
    for (let step = 1; step <= 12; step += 1) await touch('touchMove', box.y + 40 + step * 30);
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor();
    await app!.screenshot('terms-pulled-412x915');
    await touch('touchEnd');
    await expect.poll(policyLoads).toBeGreaterThan(loadsBefore);
    await expect
      .poll(() =>
        frame
          .locator('body')
          .evaluate(() => 'beforePull' in window)
          .catch(() => true),
      )
      .toBe(false);
    await frame.getByRole('heading', { name: 'Privacy policy' }).waitFor();
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached' });
  });
});
