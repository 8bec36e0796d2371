import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appFolderFacts, NO_INTERSTITIAL } from './app-facts';
import {
  GOOGLE_TAG_ADDRESS,
  routeGoogleAnalytics,
  tagCommands,
  type GoogleAnalyticsStandIns,
  type StandInRequests,
  type TagCommand,
} from './google-analytics-stand-ins';
import { launchApp, services, type LaunchedApp } from './harness';
import { routeGoogletag } from './stand-ins/route-googletag';
import { OBSERVE_DASHBOARD } from './page-scripts';

const google = appFolderFacts('calm-waves-google');
const WEB_OPTIONS = google.settings.firebase as Record<string, string>;
const MEASUREMENT_ID = WEB_OPTIONS.measurementId;
const player = google.screen('audioPlayer');
const webPage = google.screen('webPage');
const dashboard = google.screen('dashboard');
/**
 * Serves two comparisons: the arguments of the first consent command, and the consent in force at
 * each later command.
 */
const ALL_DENIED = {
  ad_storage: 'denied',
  analytics_storage: 'denied',
  ad_user_data: 'denied',
  ad_personalization: 'denied',
};
/**
 * The complete address, query included, because it is compared with the recorded requests and also
 * looks up the browser's timing entry, which is filed under the full URL.
 */
const TAG_ADDRESS = `${GOOGLE_TAG_ADDRESS}?l=dataLayer&id=${MEASUREMENT_ID}`;

let app: LaunchedApp | undefined;
// The report store outlives a single app, so it is emptied before each test. The failure cases
// expect it to be empty at their end.
beforeEach(() => services.clearCrashReports());
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * What a test may vary: how each Google service answers, and whether the page's clock can be
 * moved. The web options are left out because openGoogleApp fills them in itself.
 */
type Answers = Omit<GoogleAnalyticsStandIns, 'webOptions'> & { clock?: boolean };

/** Opens the app with Firebase Analytics, Google's addresses answered by the stand-ins as told. */
async function openGoogleApp({ clock = false, ...answers }: Answers = {}) {
  // Assigned inside beforeLoad while the launch is running, so it can be read only after launchApp
  // has returned.
  let requests!: StandInRequests;
  app = await launchApp({
    app: 'calm-waves-google',
    query: NO_INTERSTITIAL,
    initScript: OBSERVE_DASHBOARD,
    // Clock and routes belong to the browser context and have to be in place before the page's
    // scripts set timers or send requests.
    beforeLoad: async (context) => {
      // A clock the test can move on; until then it runs as the real one.
      if (clock) await context.clock.install();
      requests = await routeGoogleAnalytics(context, { webOptions: WEB_OPTIONS, ...answers });
      // Google's ads fill at once and are seen at once, so that their impressions are counted.
      await routeGoogletag(context, { standIn: { defaultFill: 'fill', autoViewable: true } });
    },
  });
  await app.page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  return { app, page: app.page, requests };
}

/**
 * Drops the consent and config commands and keeps name and parameters of each event, in the order
 * the tag took them.
 */
const eventsOf = (commands: readonly TagCommand[]) =>
  commands.filter((entry) => entry.command === 'event').map((entry) => entry.args as [string, Record<string, string>]);

/** Waits until the tag stand-in has taken an event of this name, and answers every command so far. */
async function waitForEvent(page: Page, name: string): Promise<TagCommand[]> {
  // An event of that name taken before the call satisfies the wait at once. To wait for a further
  // one, poll for its parameters instead, as the screen view checks do.
  await expect
    .poll(async () => eventsOf(await tagCommands(page)).map(([event]) => event), { timeout: 10_000 })
    .toContain(name);
  // Read afresh, so the answer may hold commands that arrived after the poll succeeded.
  return tagCommands(page);
}

/** Dashboard, player, back, web page, back: every screen of the app answers. */
async function useEveryScreen(page: Page): Promise<void> {
  const main = (name: string) => page.getByRole('main', { name });
  await main('Dashboard page').getByRole('button', { name: player.title }).click();
  // Role names match by substring unless exact is set, so without it a button whose label merely
  // contains the word would do.
  await main('Audio player page').getByRole('button', { name: 'Play', exact: true }).waitFor();
  await page.goBack();
  await main('Dashboard page').getByRole('button', { name: webPage.title }).click();
  await main('Web view page').waitFor();
  await page.goBack();
  await main('Dashboard page').getByRole('button', { name: 'About' }).click();
  await main('About page').waitFor();
  await page.goBack();
  await main('Dashboard page').waitFor({ state: 'visible' });
}

const uncaught = (target: LaunchedApp) => target.console.filter((entry) => entry.type === 'pageerror');
const tagLines = (target: LaunchedApp) =>
  target.console.filter((entry) => entry.text.startsWith('Google tag')).map((entry) => entry.text);

describe('Firebase Analytics with the web app options', () => {
  it('queues a screen view of each navigation and every event of the vocabulary, consent mode denied from the first command', async () => {
    const { app, page, requests } = await openGoogleApp();
    // Waits for the banner's impression before navigating, so that the ads of the dashboard have
    // had their turn before the screen is left.
    await waitForEvent(page, 'v3_imp_banner_ad');
    await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: player.title }).click();
    await page.getByRole('main', { name: 'Audio player page' }).waitFor();
    const commands = await waitForEvent(page, 'screen_view');

    // Consent mode's default comes before anything else the tag takes, and every command meets it.
    expect(commands[0]).toEqual({ command: 'consent', args: ['default', ALL_DENIED], consent: ALL_DENIED });
    expect(commands.every((entry) => JSON.stringify(entry.consent) === JSON.stringify(ALL_DENIED))).toBe(true);
    expect(commands.find((entry) => entry.command === 'config')?.args).toEqual([
      MEASUREMENT_ID,
      expect.objectContaining({ origin: 'firebase', firebase_id: expect.any(String) }),
    ]);

    // Firebase adds the measurement id to the parameters of every event checked here, so it is
    // merged into each expectation.
    const sent = { send_to: MEASUREMENT_ID };
    const events = eventsOf(commands);
    expect(events).toContainEqual([
      'v3_app_launch',
      { builderVersion: '2.79.2', packageName: google.settings.appId, projectId: google.settings.projectId, ...sent },
    ]);
    expect(events).toContainEqual(['v3_imp_banner_ad', { name: 'adMobBanner', ...sent }]);
    expect(events).toContainEqual(['v3_imp_native_ad', { name: 'adMobNative', ...sent }]);
    // The navigation, then its screen view.
    const navigation = events.findIndex(([name]) => name === 'v3_navigation');
    // The two entries must be neighbours. If no navigation was found the index is -1, the slice
    // comes out empty and the comparison fails.
    expect(events.slice(navigation, navigation + 2)).toEqual([
      ['v3_navigation', { to: 'AudioPlayerModel', ...sent }],
      ['screen_view', { firebase_screen: player.title, firebase_screen_class: 'AudioPlayerModel', ...sent }],
    ]);

    await page.goBack();
    // The move back is a screen view of the dashboard it returns to.
    const lastScreenView = async () =>
      eventsOf(await tagCommands(page))
        .filter(([name]) => name === 'screen_view')
        .at(-1)?.[1];
    // Polled because the last screen view is still the player's until the move back has been
    // handled.
    await expect
      .poll(lastScreenView)
      .toEqual({ firebase_screen: dashboard.title, firebase_screen_class: 'DashboardModel', ...sent });
    await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: webPage.title }).click();
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    const later = eventsOf(await waitForEvent(page, 'v3_navigation'));
    await expect
      .poll(
        async () =>
          eventsOf(await tagCommands(page))
            .filter(([name]) => name === 'screen_view')
            .at(-1)?.[1],
      )
      .toEqual({ firebase_screen: webPage.title, firebase_screen_class: 'WebViewModel', ...sent });
    // The events only accumulate, so the count must have grown by the moves made since the first
    // snapshot.
    expect(later.length).toBeGreaterThan(events.length);

    // Firebase asked for its web config and an installation, then loaded the tag, once the dashboard was drawn.
    const asked = requests.urls.map((url) => new URL(url).origin + new URL(url).pathname);
    // Queries were cut off above, and further requests or another order are accepted. The next
    // check is the strict one: the tag is fetched once, with exactly this query.
    expect(asked).toEqual(
      expect.arrayContaining([
        `https://firebase.googleapis.com/v1alpha/projects/-/apps/${WEB_OPTIONS.appId}/webConfig`,
        `https://firebaseinstallations.googleapis.com/v1/projects/${WEB_OPTIONS.projectId}/installations`,
        GOOGLE_TAG_ADDRESS,
      ]),
    );
    expect(requests.urls.filter((url) => url.startsWith(GOOGLE_TAG_ADDRESS))).toEqual([TAG_ADDRESS]);
    const timing = await page.evaluate((address) => {
      const tag = performance.getEntriesByName(address)[0];
      return { tag: tag?.startTime, dashboard: (window as unknown as { __dashboardAt: number }).__dashboardAt };
    }, TAG_ADDRESS);
    // Both times are taken on the page's own clock. A tag that was never fetched gives undefined,
    // which fails the comparison too.
    expect(timing.tag).toBeGreaterThan(timing.dashboard);

    expect(tagLines(app)).toEqual([]);
    expect(uncaught(app)).toEqual([]);
    await app.screenshot('firebase-analytics-web-page');
  });

  // Each row holds a title, the one answer that goes wrong and the console line it must cause. No
  // pattern means that the tag is still expected to load and take events.
  it.each<[string, Answers, RegExp | undefined]>([
    ['the tag answering 404', { tag: 'notFound' }, /^Google tag could not be loaded from /],
    ['the tag cut off (offline, an ad blocker)', { tag: 'abort' }, /^Google tag could not be loaded from /],
    [
      'the tag never answering',
      { tag: 'hang', clock: true },
      /^Google tag not loaded 30 s after .*gtag\/js\?l=dataLayer/,
    ],
    ['the web config answering 404', { config: 'notFound' }, undefined],
    ['the web config cut off', { config: 'abort' }, undefined],
    [
      'the web config never answering',
      { config: 'hang', clock: true },
      /^Google tag not loaded 30 s .*\(not requested yet\)$/,
    ],
    ['the installations answering 404', { installations: 'notFound' }, undefined],
    ['the installations cut off', { installations: 'abort' }, undefined],
    ['the installations never answering', { installations: 'hang' }, undefined],
  ])('with %s every screen works, nothing escapes, nothing is reported', async (_case, answers, failure) => {
    const { app, page } = await openGoogleApp(answers);
    await useEveryScreen(page);
    // Jumps 31 seconds, just past the 30 seconds named in the expected message, without the test
    // waiting that long.
    if (answers.clock) await page.clock.fastForward('00:31');
    if (failure) {
      // Exactly one line is wanted, so a failure that is noticed repeatedly would not pass.
      await expect.poll(() => tagLines(app)).toHaveLength(1);
      expect(tagLines(app)[0]).toMatch(failure);
    } else {
      // Firebase goes on without what failed: the tag comes and takes the events.
      const events = eventsOf(await waitForEvent(page, 'screen_view'));
      // The launch event comes from the very start of the app, so finding it shows that early
      // events are kept until the tag is there.
      expect(events.map(([name]) => name)).toContain('v3_app_launch');
      expect(tagLines(app)).toEqual([]);
    }
    // Still usable after the failure was noticed.
    await useEveryScreen(page);
    // Names the screenshot after the failing service: tag 'hang' with a clock gives
    // firebase-analytics-tag-hang. The clock is skipped because it is a means of the test, and
    // every row has one other key.
    const [what, how] = Object.entries(answers).find(([key]) => key !== 'clock')!;
    await app.screenshot(`firebase-analytics-${what}-${String(how)}`);
    expect(uncaught(app)).toEqual([]);
    expect(await services.crashReports()).toEqual([]);
  });
});

describe('Without the web app options (the sample apps)', () => {
  it('logs that Firebase could not start, as before, and asks Google for nothing', async () => {
    let requests!: StandInRequests;
    app = await launchApp({
      query: NO_INTERSTITIAL,
      beforeLoad: async (context) => {
        requests = await routeGoogleAnalytics(context, { webOptions: {} });
      },
    });
    const { page } = app;
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    await expect.poll(() => app!.console.map((entry) => entry.text)).toContain('Firebase init(analytics) failed');
    const texts = app.console.map((entry) => entry.text);
    // The reason is looked for in the entry right after the message, so nothing else may be
    // printed between the two.
    expect(texts[texts.indexOf('Firebase init(analytics) failed') + 1]).toContain('app/no-options');
    await useEveryScreen(page);
    // Checked after the tour of all screens, so a request made late by one of them would be caught
    // as well.
    expect(requests.urls).toEqual([]);
    // Neither global may exist: the tag's queue must not be set up when there is nothing to send
    // it to.
    expect(await page.evaluate(() => 'dataLayer' in window || 'gtag' in window)).toBe(false);
    expect(uncaught(app)).toEqual([]);
  });
});
