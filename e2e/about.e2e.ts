/*
 * Drives the about screen and the terms page it opens in a real browser, checking texts, layout,
 * navigation, loading, failure and reload. Tests start through openAbout, which resolves once the
 * terms button is visible, and put the result in the shared `app` variable so that afterEach can
 * close it. Layout tests then measure the page with layout, while the terms tests go through
 * openTerms and work on the frame it answers. Where a test depends on a request or a new page, the
 * route or listener is set up before the tap that causes it.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type LaunchedApp } from './harness';
import { firstApp } from './app-facts';

const settings = firstApp;
const PRIVACY_URL = settings.about.privacyPolicyUrl as string;
const ERROR_TEXT = 'This page is not available';

/**
 * Holds the app of the running test only. It is reset after closing, so a test that fails before
 * launching does not make afterEach close the previous app a second time.
 */
let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Without a viewport the size is left to launchApp. Waiting for the terms button means a caller
 * can measure or tap straight away without a wait of its own.
 */
async function openAbout(viewport?: { width: number; height: number }): Promise<LaunchedApp> {
  const launched = await launchApp({ hash: '/about', viewport });
  await launched.page
    .getByRole('main', { name: 'About page' })
    .getByRole('button', { name: 'Terms & Conditions' })
    .waitFor();
  return launched;
}

/** Taps "Terms & Conditions" and answers the frame of the page it opens. */
async function openTerms(page: Page): Promise<Locator> {
  // The locator returned is lazy: it finds the frame again at each use and does not wait here.
  // Callers therefore wait on the frame or on something inside it, and can later use the same
  // locator to see that the frame is gone.
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  return page.locator(`iframe[title="${PRIVACY_URL}"]`);
}

/** Heights of the flexible gaps, top to bottom, and whether the content area scrolls. */
async function layout(page: Page) {
  // The function runs inside the page, so it can return only plain data: numbers, strings and
  // booleans, not elements. querySelectorAll yields document order, which is why the first gap is
  // the one above the button.
  return page.getByTestId('about-scroll-area').evaluate((area) => ({
    gaps: [...area.querySelectorAll('[data-flex]')].map((gap) => gap.getBoundingClientRect().height),
    scrolls: area.scrollHeight > area.clientHeight,
    // The test browser keeps scrollbars out of the layout, so the bar is checked by its style.
    scrollbar: {
      width: getComputedStyle(area, '::-webkit-scrollbar').width,
      thumb: getComputedStyle(area, '::-webkit-scrollbar-thumb').backgroundColor,
    },
  }));
}

describe('about screen', () => {
  it('reads the version line, the app title, the pill button and the terms link, spread over a tall screen', async () => {
    app = await openAbout();
    const screen = app.page.getByRole('main', { name: 'About page' });
    await expect(screen.getByText('VERSION 2.79.2 / 1.0.2', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(screen.getByText(settings.appTitle, { exact: true }).isVisible()).resolves.toBe(true);
    await expect(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).isVisible()).resolves.toBe(true);
    await expect(screen.getByRole('button', { name: 'About' }).count()).resolves.toBe(0);

    const { gaps, scrolls } = await layout(app.page);
    expect(scrolls).toBe(false);
    // The first gap stands above the button; whatever gaps follow are added up as the space above
    // the link, so the check does not depend on how many elements make up that space.
    const [beforeButton, ...beforeLink] = gaps;
    const free = beforeButton + beforeLink.reduce((sum, height) => sum + height, 0);
    // Guards the ratio below: with hardly any free height, rounding would decide the result, and
    // with none the division would give NaN. As an example, gaps of 40 and 160 give 40 / 200 =
    // 0.2; the precision of 2 accepts a deviation under 0.005.
    expect(free).toBeGreaterThan(100);
    // One part of the free height above the button, four above the link.
    expect(beforeButton / free).toBeCloseTo(0.2, 2);

    const link = await screen.getByRole('button', { name: 'Terms & Conditions' }).boundingBox();
    // The lower edge of the link must lie below y = 795, which is within the last 120 px of a
    // screen 915 px high.
    expect(link!.y + link!.height).toBeGreaterThan(915 - 120);
    await app.screenshot('about-412x915');
  });

  it('keeps every row on a 412x500 screen, with less free height', async () => {
    app = await openAbout({ width: 412, height: 500 });
    const { gaps } = await layout(app.page);
    const [beforeButton, ...beforeLink] = gaps;
    // The same one-to-four split as on the tall screen, compared in pixels: with precision 0 the
    // two sides may differ by less than half a pixel.
    expect(beforeLink.reduce((sum, height) => sum + height, 0)).toBeCloseTo(4 * beforeButton, 0);
    await expect(app.page.getByRole('button', { name: 'Terms & Conditions' }).isVisible()).resolves.toBe(true);
    await app.screenshot('about-412x500');
  });

  it('scrolls with its scrollbar showing on a screen shorter than its content', async () => {
    app = await openAbout({ width: 412, height: 360 });
    const { gaps, scrolls, scrollbar } = await layout(app.page);
    expect(scrolls).toBe(true);
    expect(scrollbar).toEqual({ width: '6px', thumb: 'rgba(255, 255, 255, 0.5)' });
    // Once the content is taller than the area there is no free height to share, so the flexible
    // gaps must shrink to nothing rather than lengthen the scrolled content.
    expect(gaps.every((height) => height === 0)).toBe(true);
    await app.screenshot('about-412x360');
    await app.page.getByRole('button', { name: 'Terms & Conditions' }).scrollIntoViewIfNeeded();
    await app.screenshot('about-412x360-scrolled');
  });

  it('opens the terms in a page titled "About" with a back button and a progress indicator, then the error page when unreachable', async () => {
    app = await openAbout();
    const { page } = app;
    // Hold the first request to the policy site so the loading state can be seen, then let it fail.
    let held: Route | undefined;
    // Only the first request is kept open; later ones to the same origin fail at once, so a retry
    // or a further resource cannot leave the page waiting. The route has to be in place before
    // openTerms, or the first request would slip past it.
    await page.route(`${new URL(PRIVACY_URL).origin}/**`, (route) => {
      if (!held) held = route;
      else void route.abort('internetdisconnected');
    });

    const frame = await openTerms(page);
    await frame.waitFor();
    // Filtering by the frame picks the terms page, as the about screen beneath it carries the same
    // accessible name.
    const terms = page.getByRole('main', { name: 'About page' }).filter({ has: frame });
    await expect(terms.getByText('About', { exact: true }).first().isVisible()).resolves.toBe(true);
    await expect(terms.getByRole('button', { name: /back/i }).first().isVisible()).resolves.toBe(true);
    const indicator = terms.getByRole('progressbar', { name: 'Loading page' });
    await indicator.waitFor();
    // The indicator can appear before the request reaches the handler. Waiting for the route here
    // is what makes the `held!` below valid.
    await expect.poll(() => held !== undefined).toBe(true);
    await app.screenshot('terms-loading-412x915');

    await held!.abort('internetdisconnected');
    await frame.contentFrame().getByRole('heading', { name: ERROR_TEXT }).waitFor();
    // The indicator must go away after a failed load as well, not just after a successful one.
    await indicator.waitFor({ state: 'detached' });
    await app.screenshot('terms-error-412x915');

    // The back action pops the page at once.
    await page.goBack();
    // Polled because the frame's removal may come slightly after goBack resolves. The locator
    // counts matches without waiting, so 0 is an ordinary answer and not an error.
    await expect.poll(() => frame.count()).toBe(0);
    expect(await app.hash()).toBe('/about');
  });

  it('shows the error page for the terms with no network at all', async () => {
    app = await openAbout();
    const { page } = app;
    const frame = await openTerms(page);
    await frame.contentFrame().getByRole('heading', { name: ERROR_TEXT }).waitFor();
    await expect(page.getByRole('progressbar', { name: 'Loading page' }).count()).resolves.toBe(0);
  });

  it('reloads the page shown when it is pulled down, with the pull spinner until the reload is over', async () => {
    app = await openAbout();
    const { page } = app;
    const frame = await openTerms(page);
    await frame.contentFrame().getByRole('heading', { name: ERROR_TEXT }).waitFor();
    // Marked from inside the page, which the app cannot reach into.
    await frame
      .contentFrame()
      .locator('body')
      .evaluate(() => Object.assign(window, { beforePull: true }));

    // The finger moves down the middle of the frame, so the touches land on the framed document
    // and not on the app around it.
    const box = (await frame.boundingBox())!;
    const x = box.x + box.width / 2;
    const session = await page.context().newCDPSession(page);
    // Raw touch input is sent through the DevTools protocol. A call without y sends an empty list
    // of touch points, which is what the protocol expects when the finger is lifted.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
    await touch('touchStart', box.y + 40);
    // Ten moves of 30 px bring the finger from 40 to 340 px below the top of the frame. Each is
    // awaited, so they arrive in order as one steady drag.
    for (let step = 1; step <= 10; step += 1) await touch('touchMove', box.y + 40 + step * 30);
    // The spinner has to be there while the finger is still down; lifting it first would test only
    // the reload and not the pull.
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor();
    await touch('touchEnd');

    // A new document has replaced the one that was pulled, and the spinner is gone.
    await expect
      .poll(() =>
        frame
          .contentFrame()
          .locator('body')
          .evaluate(() => 'beforePull' in window),
      )
      .toBe(false);
    await frame.contentFrame().getByRole('heading', { name: ERROR_TEXT }).waitFor();
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached' });
  });

  it('opens the developer page in a new browsing context and stays', async () => {
    app = await openAbout();
    const { page, context } = app;
    // Routed on the context, not the page, because the request comes from the page that is about
    // to be opened.
    await context.route(`${new URL(settings.about.developerPageUrl).origin}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>developer</title>' }),
    );
    // The wait starts before the click; started afterwards, it could miss the event of a page that
    // opens quickly.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const outside = await opened;
    await outside.waitForLoadState();
    expect(outside.url()).toBe(settings.about.developerPageUrl);
    // A null opener shows that the developer page has no handle on the app's window.
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    expect(await app.hash()).toBe('/about');
  });
});
