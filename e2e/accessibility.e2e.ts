import { afterEach, describe, expect, it } from 'vitest';
import { axeReport } from './axe';
import { launchApp, type LaunchedApp } from './harness';
import { firstApp, NO_INTERSTITIAL } from './app-facts';

const settings = firstApp;
const ROUTES = settings.routes as { dashboard: string; webPage: string; audioPlayer: string };
const PRIVACY_URL = settings.about.privacyPolicyUrl as string;
const WEB_PAGE_TITLE = settings.webPageTitle as string;

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function openPlayer(): Promise<LaunchedApp> {
  const launched = await launchApp({ hash: ROUTES.audioPlayer, query: NO_INTERSTITIAL });
  await launched.page.getByRole('main', { name: 'Audio player page' }).getByRole('heading', { name: '01.' }).waitFor();
  return launched;
}

async function playing(launched: LaunchedApp): Promise<void> {
  await launched.page.getByRole('button', { name: 'Play', exact: true }).click();
  await launched.page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
}

/** Each screen and state of the app, reached as a user reaches it. */
/** Screens that show a page of their own in a frame: axe must have looked inside it. */
const FRAMED = new Set(['web page, with the page inside its frame', 'internal web view, with its error page']);

const SCREENS: ReadonlyArray<readonly [string, () => Promise<LaunchedApp>]> = [
  [
    'dashboard with its native card and banner',
    async () => {
      const launched = await launchApp({ query: NO_INTERSTITIAL });
      await launched.page.getByRole('main', { name: 'Dashboard page' }).waitFor();
      await launched.page.getByRole('img', { name: 'Test ad: AdMob banner' }).waitFor();
      await launched.page.getByRole('region', { name: 'Native ad' }).getByText('Test native ad').waitFor();
      return launched;
    },
  ],
  ['player, paused', openPlayer],
  [
    'player, playing',
    async () => {
      const launched = await openPlayer();
      await playing(launched);
      return launched;
    },
  ],
  [
    'player, speed menu open',
    async () => {
      const launched = await openPlayer();
      await playing(launched);
      await launched.page.getByRole('button', { name: /Change playback speed/ }).click();
      await launched.page.getByRole('menuitem', { name: '2x' }).waitFor();
      return launched;
    },
  ],
  [
    'player, playlist open',
    async () => {
      const launched = await openPlayer();
      await launched.page.getByRole('button', { name: 'Show playlist' }).click();
      await launched.page.getByRole('region', { name: 'Playlist' }).getByRole('button').first().waitFor();
      await launched.page.waitForTimeout(400);
      return launched;
    },
  ],
  [
    'web page, with the page inside its frame',
    async () => {
      const launched = await launchApp({ hash: ROUTES.webPage, query: NO_INTERSTITIAL });
      await launched.page
        .locator(`iframe[title="${WEB_PAGE_TITLE}"]`)
        .contentFrame()
        .getByRole('heading', { name: 'Listening Guide' })
        .waitFor();
      return launched;
    },
  ],
  [
    'about',
    async () => {
      const launched = await launchApp({ hash: '/about' });
      await launched.page.getByRole('button', { name: 'Terms & Conditions' }).waitFor();
      return launched;
    },
  ],
  [
    'internal web view, with its error page',
    async () => {
      const launched = await launchApp({ hash: '/about' });
      await launched.page.getByRole('button', { name: 'Terms & Conditions' }).click();
      await launched.page
        .locator(`iframe[title="${PRIVACY_URL}"]`)
        .contentFrame()
        .getByRole('heading', { name: 'This page is not available' })
        .waitFor();
      return launched;
    },
  ],
  [
    'consent form',
    async () => {
      const launched = await launchApp({ query: { testConsent: 'REQUIRED' } });
      await launched.page.getByRole('dialog', { name: 'Test consent form' }).waitFor();
      return launched;
    },
  ],
  [
    'interstitial',
    async () => {
      const launched = await launchApp();
      await launched.page.getByRole('img', { name: 'Test ad: AdMob banner' }).waitFor();
      await launched.waitForInterstitials();
      await launched.page.getByText('Audio player (play)').click();
      await launched.page.getByRole('dialog', { name: 'AdMob interstitial' }).waitFor();
      return launched;
    },
  ],
  [
    'page not found',
    async () => {
      const launched = await launchApp({ hash: '/no-such-page' });
      await launched.page.getByRole('main', { name: 'Page not found' }).waitFor();
      return launched;
    },
  ],
  [
    'dashboard, offline',
    async () => {
      const launched = await launchApp({ offline: true, query: NO_INTERSTITIAL });
      await launched.page.getByRole('main', { name: 'Dashboard page' }).waitFor();
      await launched.page.getByRole('img', { name: 'Test ad: AdMob banner' }).waitFor();
      return launched;
    },
  ],
];

describe('accessibility', () => {
  it.each(SCREENS)('%s: axe finds no violation', async (name, open) => {
    app = await open();
    await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
    await app.screenshot(`a11y-${name.replace(/[^a-z]+/gi, '-')}`);
    const report = await axeReport(app.page);
    expect(report.findings).toEqual([]);
    if (FRAMED.has(name)) expect(report.frameElementsChecked).toBeGreaterThan(0);
  });
});
