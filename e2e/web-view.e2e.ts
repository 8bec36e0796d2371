import { readFileSync } from 'node:fs';
import type { FrameLocator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type LaunchedApp } from './harness';

const settings = JSON.parse(readFileSync(new URL('../build-settings/app.settings.json', import.meta.url), 'utf8'));
const WEB_ROUTE = settings.routes.webPage as string;
const PLAYER_ROUTE = settings.routes.audioPlayer as string;
const DASHBOARD_ROUTE = settings.routes.dashboard as string;
const PAGE_TITLE = settings.webPageTitle as string;
const ERROR_TEXT = 'This page is not available';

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

async function openWebPage(): Promise<LaunchedApp> {
  const launched = await launchApp({ hash: WEB_ROUTE });
  await launched.page.getByRole('main', { name: 'Web view page' }).waitFor();
  await topWebView(launched.page).getByRole('heading', { name: 'Listening Guide' }).waitFor();
  return launched;
}

describe('web page screen', () => {
  it('shows the custom page inside the common frame, with its title and a back button', async () => {
    app = await openWebPage();
    const { page } = app;
    const screen = page.getByRole('main', { name: 'Web view page' });
    await expect(screen.getByText(PAGE_TITLE, { exact: true }).first().isVisible()).resolves.toBe(true);
    await expect(screen.getByRole('button', { name: /back/i }).first().isVisible()).resolves.toBe(true);
    await expect(topWebView(page).getByRole('link', { name: /Open the player/ }).first().isVisible()).resolves.toBe(true);
    // The frame only replaces its documents: the app's history holds the dashboard and this screen.
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(3);
    await app.screenshot('web-page-412x915');
    await page.setViewportSize({ width: 412, height: 500 });
    await app.screenshot('web-page-412x500');
    expect(app.console.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  it('opens the player through the navigation controller for an app link to its id', async () => {
    app = await openWebPage();
    const { page } = app;
    const before = (await navigationEvents(page)).length;
    await topWebView(page).locator('#link-player').click();
    await page.getByRole('main', { name: 'Audio player page' }).waitFor();
    expect(await app.hash()).toBe(PLAYER_ROUTE);
    await expect.poll(async () => (await navigationEvents(page)).slice(before)).toEqual([
      expect.objectContaining({ eventId: 'v3-navigation', parameters: { to: 'AudioPlayerModel' } }),
    ]);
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
    await topWebView(page).getByRole('heading', { name: ERROR_TEXT }).waitFor();
    expect(await app.hash()).toBe(WEB_ROUTE);
    await app.screenshot('web-page-error-412x915');

    await page.goBack();
    await topWebView(page).getByRole('heading', { name: 'Listening Guide' }).waitFor();
    expect(await app.hash()).toBe(WEB_ROUTE);

    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    expect(await app.hash()).toBe(DASHBOARD_ROUTE);
  });

  it('opens a new page screen with the error page for an app link to a page that does not exist', async () => {
    app = await openWebPage();
    const { page } = app;
    await topWebView(page).locator('#link-guide-missing').click();
    await expect.poll(() => page.locator(`iframe[title="${PAGE_TITLE}"]`).count()).toBe(2);
    await topWebView(page).getByRole('heading', { name: ERROR_TEXT }).waitFor();
  });

  it('loads a plain web address in place; when it cannot be reached the error page shows', async () => {
    app = await openWebPage();
    const { page } = app;
    await topWebView(page).locator('#link-web').click();
    await topWebView(page).getByRole('heading', { name: ERROR_TEXT }).waitFor();
    await page.goBack();
    await topWebView(page).getByRole('heading', { name: 'Listening Guide' }).waitFor();
  });

  it('hands mail, phone and message links outside without leaving the page, intent links as web addresses', async () => {
    app = await openWebPage();
    const { page, context } = app;
    for (const id of ['#link-mail', '#link-tel', '#link-sms']) await topWebView(page).locator(id).click();

    const opened = context.waitForEvent('page');
    await topWebView(page).locator('#link-intent').click();
    const outside = await opened;
    expect(outside.url()).toBe('https://calmwaves.example/share#Intent;scheme=https;end');
    // A new browsing context without a handle back to the app.
    expect(await outside.evaluate(() => window.opener)).toBeNull();

    await topWebView(page).locator('#link-market').click();
    await expect
      .poll(() => app!.console.map((entry) => entry.text))
      .toContain('Could not launch market://details?id=com.corvane.calmwaves');

    // Still on the guide, in the app, with the frame's links working.
    expect(await app.hash()).toBe(WEB_ROUTE);
    await expect(topWebView(page).getByRole('heading', { name: 'Listening Guide' }).isVisible()).resolves.toBe(true);
    expect(app.console.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  it('does nothing for an app link to an unknown id', async () => {
    app = await openWebPage();
    const { page } = app;
    const before = await navigationEvents(page);
    await topWebView(page).locator('#link-unknown').click();
    // The guide's next link still works, so the first click has been handled by then.
    await topWebView(page).locator('#link-guide-page').click();
    await expect.poll(() => page.locator(`iframe[title="${PAGE_TITLE}"]`).count()).toBe(2);
    expect(await navigationEvents(page)).toEqual(before);
    expect(await app.hash()).toBe(WEB_ROUTE);
  });

  it('never loads script or data addresses in its frame', async () => {
    app = await openWebPage();
    const { page } = app;
    const frame = page.locator(`iframe[title="${PAGE_TITLE}"]`).last();
    await frame.evaluate((element: HTMLIFrameElement) => {
      const doc = element.contentDocument!;
      const link = doc.createElement('a');
      link.id = 'injected-data';
      link.href = 'data:text/html,<h1>Injected</h1>';
      link.textContent = 'data';
      doc.body.prepend(link);
    });
    await topWebView(page).locator('#injected-data').click();
    await topWebView(page).getByRole('heading', { name: ERROR_TEXT }).waitFor();
    await expect(topWebView(page).getByText('Injected').count()).resolves.toBe(0);
  });
});
