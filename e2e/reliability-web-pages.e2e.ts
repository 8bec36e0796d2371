import type { FrameLocator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { firstApp } from './app-facts';
import { launchApp, type LaunchedApp } from './harness';

const settings = firstApp;
const WEB_ROUTE = settings.routes.webPage as string;
const PAGE_TITLE = settings.webPageTitle as string;
const MISSING_TEXT = 'This page does not exist';
const NO_INTERSTITIALS = {
  testAds: 'adMobInterstitial:nofill,facebookInterstitial:nofill,applovinInterstitial:nofill',
};

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const webView = (page: Page): FrameLocator => page.locator(`iframe[title="${PAGE_TITLE}"]`).last().contentFrame();

async function openWebPage(): Promise<LaunchedApp> {
  const launched = await launchApp({ hash: WEB_ROUTE, query: NO_INTERSTITIALS });
  await launched.waitForServiceWorker();
  await webView(launched.page).getByRole('heading', { name: 'Listening Guide' }).waitFor();
  return launched;
}

/** Adds markup to the page, from inside it (as a script of the page could). */
const inject = (page: Page, markup: string) =>
  webView(page)
    .locator('body')
    .evaluate((body, html: string) => body.insertAdjacentHTML('afterbegin', html), markup);

/** What a page reaching the app would leave behind: a mark on its window, its title, its storage, its worker. */
async function traces(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    if ('escaped' in window) found.push(`window.escaped = ${String((window as { escaped?: unknown }).escaped)}`);
    if (document.title === 'escaped') found.push('document.title');
    if (localStorage.getItem('escaped') !== null) found.push('localStorage');
    if ((await navigator.serviceWorker.getRegistrations()).length === 0) found.push('service worker unregistered');
    return found;
  });
}

/** Script links in the spellings a page might try, each aiming at the app's window. */
const SCRIPT_LINKS = [
  ['plain', `<a id="escape" href="javascript:parent.escaped='plain'">x</a>`],
  ['mixed case', `<a id="escape" href="JavaScript:top.escaped='case'">x</a>`],
  ['leading blanks', `<a id="escape" href="  javascript:parent.document.title='escaped'">x</a>`],
  ['a tab inside', `<a id="escape" href="java&#x09;script:top.localStorage.setItem('escaped','1')">x</a>`],
  ['an encoded letter', `<a id="escape" href="&#106;avascript:top.escaped='entity'">x</a>`],
  ['a form action', `<form action="javascript:top.escaped='form'"><button id="escape">Go</button></form>`],
] as const;

/** Relative and rooted links that leave the pages folder for the app's own files. */
const CLIMBING_LINKS = ['../../index.html', '../../../../index.html', '/index.html', '../../sw.js', '../../'];

describe('reliability: pages cannot reach the app', () => {
  it('refuses script links in every spelling, and a page script cannot touch the app', async () => {
    app = await openWebPage();
    const { page } = app;
    let tried = 0;
    for (const [spelling, markup] of SCRIPT_LINKS) {
      await inject(page, markup);
      const refusalsBefore = app.console.filter((entry) => entry.text.startsWith('Refused a script address')).length;
      await webView(page).locator('#escape').first().click();
      await expect
        .poll(() => app!.console.filter((entry) => entry.text.startsWith('Refused a script address')).length, {
          message: spelling,
        })
        .toBe(refusalsBefore + 1);
      await webView(page)
        .locator('#escape')
        .first()
        .evaluate((element) => element.closest('form, a')!.remove());
      tried += 1;
    }

    // The page's own scripts run, but in a page of no origin of the app's.
    const attempts = await webView(page)
      .locator('body')
      .evaluate(async () => {
        const reached: string[] = [];
        const attempt = async (name: string, act: () => unknown) => {
          try {
            await act();
            reached.push(name);
          } catch {
            // Refused by the browser: the page is isolated.
          }
        };
        await attempt('parent window', () => Object.assign(window.parent, { escaped: 'script' }));
        await attempt('parent document', () => (window.parent.document.title = 'escaped'));
        await attempt('storage', () => localStorage.setItem('escaped', '1'));
        await attempt('service worker', async () => {
          for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
        });
        await attempt('indexedDB', () => indexedDB.open('escaped'));
        return { tried: 5, reached };
      });
    tried += attempts.tried;
    const escaped = [...attempts.reached, ...(await traces(page))];
    console.log(
      `web page escapes tried: ${tried}, escaped: ${escaped.length}${escaped.length ? ` (${escaped.join(', ')})` : ''}`,
    );
    expect(escaped).toEqual([]);
    // The page still works: its heading is there and its script ran.
    await webView(page).getByRole('heading', { name: 'Listening Guide' }).waitFor();
  });

  it.each(CLIMBING_LINKS)('shows the error page for %s, never a second copy of the app', async (href) => {
    app = await openWebPage();
    const { page } = app;
    await inject(page, `<a id="climb" href="${href}">climb</a>`);
    await webView(page).locator('#climb').click();
    await webView(page).getByRole('heading', { name: MISSING_TEXT }).waitFor();
    expect(await webView(page).getByRole('main', { name: 'Dashboard page' }).count()).toBe(0);
    // Back from the error page returns to the page, as from any failed load.
    await page.goBack();
    await webView(page).getByRole('heading', { name: 'Listening Guide' }).waitFor();
    expect(await app.hash()).toBe(WEB_ROUTE);
  });
});
