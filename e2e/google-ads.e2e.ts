import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appFolderFacts } from './app-facts';
import { launchApp, services, type LaunchedApp } from './harness';
import type { StandInRecord, StandInSlotRecord } from './stand-ins/googletag';
import { gptStandIn, routeGoogletag, type GptAnswer } from './stand-ins/route-googletag';

const { settings, screen } = appFolderFacts('calm-waves-google');
const WEB_PAGE_TITLE = screen('webPage').title;
const UNITS = settings.ads.google as { bannerUnitPath: string; interstitialUnitPath: string; nativeUnitPath: string };
const LIMITED_ADS_GPT = 'https://pagead2.googlesyndication.com/tag/js/gpt.js';
const GPT_NOT_LOADED = /^Google Publisher Tag not loaded \((.*)\): its ad slots stay empty$/;

let app: LaunchedApp | undefined;
beforeEach(async () => {
  await services.clear('ad-report');
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Opens the Google build with gpt.js answered as `answer` (the stand-in answering when the test says, by default). */
async function openGoogleApp(answer: GptAnswer = { standIn: { defaultFill: 'manual' } }, clock = false) {
  let requested: string[] = [];
  app = await launchApp({
    app: 'calm-waves-google',
    beforeLoad: async (context) => {
      ({ requested } = await routeGoogletag(context, answer));
    },
  });
  if (clock) {
    await app.page.clock.install();
    await app.reload();
  }
  await app.page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  return { app, page: app.page, requested: () => requested, gpt: gptStandIn(app.page) };
}

/** The stand-in's record once `ready` holds for it. */
async function recordWhen(page: Page, ready: (record: StandInRecord) => boolean): Promise<StandInRecord> {
  const gpt = gptStandIn(page);
  let last: StandInRecord | null = null;
  await expect
    .poll(async () => {
      last = await gpt.record();
      return last !== null && ready(last);
    })
    .toBe(true);
  return last!;
}

const slotFor = (record: StandInRecord, path: string): StandInSlotRecord | undefined =>
  record.slots.filter((slot) => slot.path === path && !slot.destroyed).at(-1);

/** The analytics events of one kind the app recorded, by their "name" parameter. */
const eventNames = (page: Page, eventId: string): Promise<string[]> =>
  page.evaluate(
    (id) =>
      JSON.parse(localStorage.getItem('flurry-agent.events') ?? '[]')
        .filter((event: { eventId: string }) => event.eventId === id)
        .map((event: { parameters: { name: string } }) => event.parameters.name),
    eventId,
  );

const bannerStrip = (page: Page) =>
  page.getByRole('main', { name: 'Dashboard page' }).getByRole('region', { name: 'Advertisement' });

describe('Google ads on the web', () => {
  it('asks GPT for the configured banner and native slots after the consent step, in limited-ads mode with no consent platform', async () => {
    const { page, requested } = await openGoogleApp();
    const record = await recordWhen(
      page,
      (r) => slotFor(r, UNITS.bannerUnitPath) !== undefined && slotFor(r, UNITS.nativeUnitPath) !== undefined,
    );
    // No consent platform answered: GPT comes from the limited-ads address and is asked for limited ads,
    // before its services start and before any slot is displayed.
    expect(requested()).toEqual([LIMITED_ADS_GPT]);
    expect(record.privacySettings).toEqual([{ limitedAds: true }]);
    const displays = record.calls.filter((call) => call.startsWith('display('));
    expect(record.calls.indexOf('pubads.setPrivacySettings({"limitedAds":true})')).toBeLessThan(
      record.calls.indexOf('enableServices'),
    );
    expect(record.calls.indexOf('enableServices')).toBeLessThan(record.calls.indexOf(displays[0]));
    expect(slotFor(record, UNITS.bannerUnitPath)).toMatchObject({
      sizes: [320, 50],
      displayed: true,
      elementOnPage: true,
    });
    expect(slotFor(record, UNITS.nativeUnitPath)).toMatchObject({
      sizes: ['fluid'],
      displayed: true,
      elementOnPage: true,
    });
    // Audience Network has no web SDK: the native card never draws it.
    expect(record.slots.map((slot) => slot.path).sort()).toEqual([UNITS.bannerUnitPath, UNITS.nativeUnitPath].sort());
  });

  it('draws filled slots, and counts a banner impression only once GPT reports it viewable, once', async () => {
    const { app, page, gpt } = await openGoogleApp();
    const record = await recordWhen(page, (r) => r.slots.length >= 2);
    const banner = slotFor(record, UNITS.bannerUnitPath)!;
    const native = slotFor(record, UNITS.nativeUnitPath)!;
    await gpt.render(banner.index, 'fill');
    await gpt.render(native.index, 'fill');
    await bannerStrip(page)
      .getByRole('img', { name: `Google ad stand-in: ${UNITS.bannerUnitPath}` })
      .waitFor();
    const card = page.getByRole('region', { name: 'Native ad' });
    await card.getByRole('img', { name: `Google ad stand-in: ${UNITS.nativeUnitPath}` }).waitFor();
    await card.getByRole('progressbar').waitFor({ state: 'detached' });
    await app.screenshot('google-ads-dashboard');

    // The native ad counts once loaded; the banner, drawn but not yet seen, does not.
    await expect.poll(() => eventNames(page, 'v3-imp-native-ad')).toEqual(['adMobNative']);
    expect(await eventNames(page, 'v3-imp-banner-ad')).toEqual([]);
    await gpt.viewable(banner.index);
    await gpt.viewable(banner.index);
    await expect.poll(() => eventNames(page, 'v3-imp-banner-ad')).toEqual(['adMobBanner']);
    expect(app.console.some((entry) => entry.text.startsWith('Admob banner imp BannerAd('))).toBe(true);

    // The player screen's strip has its own slot.
    await page.getByText('Audio player (play)').click();
    const player = page.getByRole('main', { name: 'Audio player page' });
    await player.waitFor();
    const playerRecord = await recordWhen(
      page,
      (r) => r.slots.filter((s) => s.path === UNITS.bannerUnitPath).length >= 2,
    );
    await gpt.render(slotFor(playerRecord, UNITS.bannerUnitPath)!.index, 'fill');
    await player.getByRole('img', { name: `Google ad stand-in: ${UNITS.bannerUnitPath}` }).waitFor();
    await app.screenshot('google-ads-player');
  });

  it('takes an empty slot as a failed load: the strip stays framed and empty, the card leaves, nothing is counted', async () => {
    const { page, gpt } = await openGoogleApp();
    const record = await recordWhen(page, (r) => r.slots.length >= 2);
    const banner = slotFor(record, UNITS.bannerUnitPath)!;
    await gpt.render(banner.index, 'empty');
    await gpt.render(slotFor(record, UNITS.nativeUnitPath)!.index, 'empty');
    await page.getByRole('region', { name: 'Native ad' }).waitFor({ state: 'detached' });
    const after = await recordWhen(page, (r) => r.slots[banner.index].destroyed);
    expect(after.slots[banner.index].rendered).toBe('empty');
    await gpt.viewable(banner.index);

    const strip = bannerStrip(page);
    expect(await strip.getByRole('img').count()).toBe(0);
    const style = await strip.evaluate((element) => getComputedStyle(element).borderTopStyle);
    expect(style).toBe('solid');
    expect(await eventNames(page, 'v3-imp-banner-ad')).toEqual([]);
    expect(await eventNames(page, 'v3-imp-native-ad')).toEqual([]);
  });
});

describe('networks without an SDK for web pages', () => {
  it('fail at once, saying so: a screen listing only them opens at once, its strip framed and empty', async () => {
    const { app, page, gpt } = await openGoogleApp();
    await app.waitForInterstitials();
    const slotsBefore = (await recordWhen(page, (r) => r.slots.length >= 2)).slots.length;

    await page.getByText(WEB_PAGE_TITLE, { exact: true }).first().click();
    const webPage = page.getByRole('main', { name: 'Web view page' });
    await webPage.waitFor();
    const heardOfFacebook = () =>
      app.console.some(
        (entry) =>
          entry.text.startsWith('Facebook Interstitial Ad: InterstitialAdResult.ERROR') &&
          entry.text.includes('Audience Network has no SDK for web pages'),
      );
    await expect.poll(heardOfFacebook).toBe(true);
    expect(await webPage.getByRole('region', { name: 'Advertisement' }).count()).toBe(1);
    expect(await webPage.getByRole('region', { name: 'Advertisement' }).getByRole('img').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // GPT was asked for nothing on their behalf.
    expect((await gpt.record())!.slots).toHaveLength(slotsBefore);
  });
});

describe("GPT's web interstitial", () => {
  const adReportEvents = async () =>
    (await services.records<{ kind: string; query: Record<string, string> }>('ad-report')).filter(
      (call) => call.kind === 'event',
    );

  it('is loaded at a screen change without holding it, counted when GPT shows it, and paced from then', async () => {
    const { app, page, gpt } = await openGoogleApp({ standIn: { defaultFill: 'fill' } }, true);
    await app.waitForInterstitials();
    const interstitials = (r: StandInRecord) => r.slots.filter((slot) => slot.outOfPage === 'INTERSTITIAL');
    // Not before the first screen change: loading it lets GPT show it.
    expect(interstitials((await gpt.record())!)).toEqual([]);

    await page.getByText('Audio player (play)').click();
    // The screen opens at once: a web interstitial never holds a navigation.
    await page.getByRole('main', { name: 'Audio player page' }).waitFor();
    const loaded = await recordWhen(page, (r) => interstitials(r).some((slot) => slot.rendered === 'filled'));
    expect(interstitials(loaded)).toEqual([
      expect.objectContaining({
        path: UNITS.interstitialUnitPath,
        config: [{ interstitial: { triggers: { unhideWindow: true, navBar: true } } }],
        displayed: true,
      }),
    ]);
    expect(await eventNames(page, 'v3-imp-interstitial-ad')).toEqual([]);

    // GPT's trigger comes (the user came back to the app): the ad appears and is counted, once.
    expect(await gpt.triggerInterstitial()).toBe(true);
    await page.getByRole('dialog', { name: 'Google web interstitial stand-in' }).waitFor();
    await app.screenshot('google-ads-web-interstitial');
    await expect.poll(() => eventNames(page, 'v3-imp-interstitial-ad')).toEqual(['adMobInterstitial']);
    await expect.poll(async () => (await adReportEvents()).map((call) => call.query.n)).toEqual(['admob']);
    await page.getByRole('button', { name: 'Close ad' }).click();
    // Used up: withdrawn at once, so GPT has nothing more to show.
    expect(await gpt.triggerInterstitial()).toBe(false);

    // Within the interval, screen changes load no other.
    await page.clock.fastForward('03:50');
    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    await page.getByText('Audio player (play)').click();
    await page.getByRole('main', { name: 'Audio player page' }).waitFor();
    expect(interstitials((await gpt.record())!)).toHaveLength(1);

    // Past it, the next screen change does.
    await page.clock.fastForward('00:11');
    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    const next = await recordWhen(page, (r) => interstitials(r).length === 2);
    expect(interstitials(next)[1]).toMatchObject({ path: UNITS.interstitialUnitPath, destroyed: false });
    expect(await eventNames(page, 'v3-imp-interstitial-ad')).toEqual(['adMobInterstitial']);
  });

  it("is withdrawn at a screen change towards a screen that does not list AdMob's interstitial", async () => {
    const { app, page } = await openGoogleApp({ standIn: { defaultFill: 'fill' } });
    await app.waitForInterstitials();
    await page.getByText('Audio player (play)').click();
    await page.getByRole('main', { name: 'Audio player page' }).waitFor();
    await recordWhen(page, (r) =>
      r.slots.some((slot) => slot.outOfPage === 'INTERSTITIAL' && slot.rendered === 'filled'),
    );
    // Back from the player, whose settings list it: it stays.
    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    expect((await gptStandIn(page).record())!.slots.some((slot) => slot.outOfPage && slot.destroyed)).toBe(false);

    // The web page screen lists Audience Network's and AppLovin's interstitials only.
    await page.getByText(WEB_PAGE_TITLE, { exact: true }).first().click();
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    const record = await recordWhen(page, (r) =>
      r.slots.some((slot) => slot.outOfPage === 'INTERSTITIAL' && slot.destroyed),
    );
    expect(record.slots.filter((slot) => slot.outOfPage === 'INTERSTITIAL' && !slot.destroyed)).toEqual([]);
    expect(await gptStandIn(page).triggerInterstitial()).toBe(false);
  });
});

describe('a Google Publisher Tag that cannot be had', () => {
  it.each([
    {
      answer: 'not found',
      reason: /^https:\/\/pagead2\.googlesyndication\.com\/tag\/js\/gpt\.js could not be fetched$/,
    },
    { answer: 'blocked by the client', reason: /could not be fetched$/ },
    { answer: 'connection failed', reason: /could not be fetched$/ },
    { answer: 'no answer', reason: /: no answer within 10 s$/ },
  ] as const)(
    'when gpt.js is $answer: the app stays usable, strips framed and empty, one log line, no crash report',
    async ({ answer, reason }) => {
      await services.clearCrashReports();
      const { app, page, requested } = await openGoogleApp(answer);
      await expect.poll(() => requested().length).toBe(1);
      const failures = () => app.console.filter((entry) => GPT_NOT_LOADED.test(entry.text));
      // A script that never answers is given up after 10 seconds (real ones: the crash reporter's own
      // timers must run as they do in the field).
      await expect.poll(() => failures().length, { timeout: 20_000 }).toBe(1);
      expect(GPT_NOT_LOADED.exec(failures()[0].text)![1]).toMatch(reason);

      // Every screen still works; its strip is framed and empty; nothing waits on an interstitial.
      await expect.poll(() => page.getByRole('region', { name: 'Native ad' }).count()).toBe(0);
      expect(await bannerStrip(page).getByRole('img').count()).toBe(0);
      await page.getByText('Audio player (play)').click();
      const player = page.getByRole('main', { name: 'Audio player page' });
      await player.waitFor();
      expect(await player.getByRole('region', { name: 'Advertisement' }).count()).toBe(1);
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      await page.goBack();
      await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
      expect(failures()).toHaveLength(1);
      expect(app.console.filter((entry) => entry.type === 'pageerror')).toEqual([]);

      // The crash reporter is up (a page error reaches it), and that is all it got.
      await page.evaluate(() =>
        setTimeout(() => {
          throw new Error('gpt-failure-control');
        }, 0),
      );
      const control = await services.waitForCrashReport(
        (report) => report.event.exception?.values?.[0]?.value === 'gpt-failure-control',
      );
      expect(control).toBeDefined();
      const reports = await services.crashReports();
      expect(reports.map((report) => report.event.exception?.values?.[0]?.value)).toEqual(['gpt-failure-control']);
    },
  );
});
