import { createHmac } from 'node:crypto';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { launchApp, services, type LaunchOptions, type LaunchedApp } from './harness';
import { firstApp } from './app-facts';

const settings = firstApp;
const ROUTES = settings.routes as { dashboard: string; webPage: string; audioPlayer: string };
const SIGNING_KEY = settings.adReporter.signingKey as string;
const REPORTER_ID = settings.adReporter.appId as string;
const WEB_PAGE_TITLE = settings.webPageTitle as string;

interface AdReportCall {
  kind: 'ping' | 'event' | 'other';
  search: string;
  query: Record<string, string>;
}

const adReportCalls = () => services.records<AdReportCall>('ad-report');

/** The interstitial impressions the analytics agent recorded. */
const impressionsCounted = (page: Page): Promise<unknown[]> =>
  page.evaluate(() =>
    JSON.parse(localStorage.getItem('flurry-agent.events') ?? '[]').filter(
      (event: { eventId: string }) => event.eventId === 'v3-imp-interstitial-ad',
    ),
  );

/** Makes the local ad-report service answer every ping with `body` (and `contentType`), until reset. */
async function answerPingsWith(
  body: string | Uint8Array<ArrayBuffer>,
  contentType = 'application/json; charset=utf-8',
) {
  const response = await fetch(new URL('/__inspect/ad-report/answer', services.url()), {
    method: body === '' ? 'DELETE' : 'PUT',
    body: body === '' ? undefined : body,
    headers: { 'Content-Type': contentType },
  });
  expect(response.ok).toBe(true);
}

let app: LaunchedApp | undefined;
beforeEach(async () => {
  await services.clear('ad-report');
  await answerPingsWith('');
});
afterEach(async () => {
  await app?.close();
  app = undefined;
  await answerPingsWith('');
});

/** Opens the app and waits until the dashboard shows its test banner and the interstitials have loaded. */
async function openDashboard(options: LaunchOptions = {}) {
  app = await launchApp(options);
  const { page } = app;
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  await page.getByRole('img', { name: 'Test ad: AdMob banner' }).waitFor();
  await app.waitForInterstitials();
  return { app, page };
}

describe('interstitials', () => {
  it('hold the navigation until the ad is closed; a second tap within the interval opens at once', async () => {
    const { app, page } = await openDashboard();
    await page.getByText('Audio player (play)').click();

    const interstitial = page.getByRole('dialog', { name: 'AdMob interstitial' });
    await interstitial.waitFor();
    await app.screenshot('ads-interstitial');
    expect(await app.hash()).toBe(ROUTES.dashboard);
    expect(await page.getByRole('main', { name: 'Audio player page' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.getByRole('main', { name: 'Audio player page' }).waitFor();
    expect(await app.hash()).toBe(ROUTES.audioPlayer);
    expect(await interstitial.count()).toBe(0);

    // Back, then another tile: the 240-second interval since the first ad is still running.
    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    await page.getByText(WEB_PAGE_TITLE, { exact: true }).first().click();
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    expect(await app.hash()).toBe(ROUTES.webPage);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The web page screen allows the Facebook and AppLovin banners; one of them is drawn.
    await page.getByRole('img', { name: /^Test ad: (Audience Network|AppLovin MAX) banner$/ }).waitFor();
    await app.screenshot('ads-framed-screen-banner');
  });

  it('close on the back action as on their close button: the held navigation goes on, the screen beneath stays', async () => {
    const { app, page } = await openDashboard();
    await page.getByText('Audio player (play)').click();
    const interstitial = page.getByRole('dialog', { name: 'AdMob interstitial' });
    await interstitial.waitFor();

    await page.goBack();
    await interstitial.waitFor({ state: 'detached' });
    await page.getByRole('main', { name: 'Audio player page' }).waitFor();
    expect(await app.hash()).toBe(ROUTES.audioPlayer);

    // The history matches the screens: back returns to the dashboard, which was never left.
    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    expect(await app.hash()).toBe(ROUTES.dashboard);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it.each([
    { back: 'the system back action', goBack: (page: Page) => page.goBack() },
    {
      back: 'the app-bar Back',
      goBack: (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click(),
    },
  ])(
    'after the pacing interval, $back shows the next interstitial and counts it once it is on screen',
    async ({ goBack }) => {
      app = await launchApp();
      const { page } = app;
      await page.clock.install();
      await app.reload();
      await page.getByRole('img', { name: 'Test ad: AdMob banner' }).waitFor();
      await app.waitForInterstitials();
      await page.getByText('Audio player (play)').click();
      await page.getByRole('button', { name: 'Close ad' }).click();
      await page.getByRole('main', { name: 'Audio player page' }).waitFor();
      await services.waitFor<AdReportCall>('ad-report', (call) => call.kind === 'event');

      await page.clock.fastForward('04:01');
      await goBack(page);
      const interstitial = page.getByRole('dialog', { name: /interstitial$/ });
      await interstitial.waitFor();
      // The app beneath the ad is hidden from assistive technology while the ad is up.
      await page.getByRole('main', { name: 'Dashboard page', includeHidden: true }).waitFor({ state: 'attached' });
      await app.screenshot('ads-interstitial-on-back');
      await expect.poll(async () => (await impressionsCounted(page)).length).toBe(2);
      await expect.poll(async () => (await adReportCalls()).filter((call) => call.kind === 'event').length).toBe(2);

      await page.getByRole('button', { name: 'Close ad' }).click();
      await interstitial.waitFor({ state: 'detached' });
      expect(await app.hash()).toBe(ROUTES.dashboard);
    },
  );

  it('whose code could not be fetched let the navigation go on at once, and load once it can be', async () => {
    const interstitialCode = /\/assets\/test-interstitials-[\w-]+\.js$/;
    app = await launchApp({ failRequests: interstitialCode });
    const { page } = app;
    const answers: number[] = [];
    page.on('response', (response) => {
      if (interstitialCode.test(new URL(response.url()).pathname)) answers.push(response.status());
    });
    await page.clock.install();
    await app.reload();
    await page.getByRole('img', { name: 'Test ad: AdMob banner' }).waitFor();
    await expect.poll(() => answers).toContain(500);

    await page.getByText('Audio player (play)').click();
    await page.getByRole('main', { name: 'Audio player page' }).waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);

    // The code can be fetched again; after AdMob's hold on a failed load, the next navigation loads it.
    await app.context.unrouteAll();
    await page.clock.fastForward('00:31');
    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    await expect.poll(() => answers).toContain(200);
    await expect
      .poll(async () => {
        await page.getByText('Audio player (play)').click();
        const shown = await page.getByRole('dialog', { name: 'AdMob interstitial' }).count();
        if (shown === 0) await page.goBack();
        return shown;
      })
      .toBe(1);
    expect(app.console.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  it('are not shown while the ad-report service switches them off', async () => {
    await answerPingsWith('{"isEnabled": false}');
    const { app, page } = await openDashboard();
    // The reporter prints each answer it has read.
    await expect
      .poll(() => app.console.some((entry) => entry.text === '{"isEnabled":false}'), { timeout: 10_000 })
      .toBe(true);
    await page.getByText('Audio player (play)').click();
    await page.getByRole('main', { name: 'Audio player page' }).waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await app.hash()).toBe(ROUTES.audioPlayer);
  });
});

describe('banners', () => {
  it("of the fallback networks keep the strip's place when their code could not be fetched", async () => {
    const { page } = await openDashboard({ failRequests: /\/assets\/test-fallback-banners-[\w-]+\.js$/ });
    await page.getByText(WEB_PAGE_TITLE, { exact: true }).first().click();
    await page.getByRole('button', { name: 'Close ad' }).click();
    const webPage = page.getByRole('main', { name: 'Web view page' });
    await webPage.waitFor();
    const strip = webPage.getByRole('region', { name: 'Advertisement' });
    await strip.waitFor();
    // The strip's rule and padding around the banner's 50 px frame, which stays empty.
    await expect.poll(async () => (await strip.boundingBox())?.height).toBeGreaterThanOrEqual(74);
    expect(await page.getByRole('img', { name: /banner$/ }).count()).toBe(0);
    await app!.screenshot('ads-fallback-banner-unfetched');
    expect(app!.console.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });
});

describe('ad-report service', () => {
  it('receives the launch ping and one signed impression per interstitial, verifiable with the key', async () => {
    const { page } = await openDashboard();
    const launch = await services.waitFor<AdReportCall>('ad-report', (call) => call.kind === 'ping');
    expect(launch.search).toMatch(new RegExp(`^\\?_v=3&a=${REPORTER_ID}&l=1&f=0&_cb=\\d+$`));

    await page.getByText('Audio player (play)').click();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.getByRole('main', { name: 'Audio player page' }).waitFor();

    const event = await services.waitFor<AdReportCall>('ad-report', (call) => call.kind === 'event');
    expect(Object.keys(event.query)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const { a, n, e, t, _s } = event.query;
    expect({ a, n, e }).toEqual({ a: REPORTER_ID, n: 'admob', e: 'i' });
    const expected = createHmac('sha1', SIGNING_KEY).update(`${a}:${t}:${n}:i`).digest('base64url').toLowerCase();
    expect(_s).toBe(expected);
    expect((await adReportCalls()).filter((call) => call.kind === 'event')).toHaveLength(1);
  });

  it('counts a Facebook interstitial impression in analytics and at the service, as the others are', async () => {
    const { page } = await openDashboard({ query: { testAds: 'applovinInterstitial:nofill' } });
    // Facebook loads when first asked on the way in; the way back finds it loaded.
    await page.getByText(WEB_PAGE_TITLE, { exact: true }).first().click();
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    await page.goBack();
    await page.getByRole('dialog', { name: 'Audience Network interstitial' }).waitFor();
    const event = await services.waitFor<AdReportCall>('ad-report', (call) => call.kind === 'event');
    expect(event.query.n).toBe('facebook');
    expect(await impressionsCounted(page)).toEqual([
      expect.objectContaining({ parameters: { name: 'facebookInterstitial' } }),
    ]);
  });

  it('reads a ping answer that names no character set as ISO-8859-1, every byte its own character', async () => {
    const bytes = [...'{"note":"']
      .map((c) => c.charCodeAt(0))
      .concat(
        [0x80, 0xe9],
        [...'"}'].map((c) => c.charCodeAt(0)),
      );
    await answerPingsWith(Uint8Array.from(bytes), 'application/json');
    const { app } = await openDashboard();
    await expect
      .poll(() => app.console.some((entry) => entry.text === '{"note":"\u0080\u00e9"}'), { timeout: 10_000 })
      .toBe(true);
  });
});

describe('native ads', () => {
  it('show a test native ad of one of the networks the dashboard lists in its card', async () => {
    const { app, page } = await openDashboard();
    const card = page.getByRole('region', { name: 'Native ad' });
    await card.getByRole('article', { name: /^Test ad: (AdMob|Audience Network) native ad$/ }).waitFor();
    await app.screenshot('ads-dashboard');
  });

  it('remove the card when the native network fails, and the list tiles move up', async () => {
    const { page } = await openDashboard({ query: { testAds: 'facebookNative:error,adMobNative:error' } });
    await page.getByRole('region', { name: 'Native ad' }).waitFor({ state: 'detached' });

    const tiles = page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem');
    expect(await tiles.count()).toBe(2);
    const webTile = await page.getByText(WEB_PAGE_TITLE, { exact: true }).first().boundingBox();
    const playerTile = await page.getByText('Audio player (play)').boundingBox();
    const list = await page.getByRole('list', { name: 'Dashboard tiles' }).boundingBox();
    // The web page tile is now the first row: it starts within its own top padding of the list.
    expect(webTile!.y - list!.y).toBeLessThan(60);
    expect(playerTile!.y).toBeGreaterThan(webTile!.y);
  });
});

describe('consent', () => {
  it('shows the consent form when the status requires it, and closes it with the answer', async () => {
    app = await launchApp({ query: { testConsent: 'REQUIRED' } });
    const form = app.page.getByRole('dialog', { name: 'Test consent form' });
    await form.waitFor();
    await app.page.getByRole('button', { name: 'Consent', exact: true }).click();
    await form.waitFor({ state: 'detached' });
    await app.page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  });
});
