import { afterEach, describe, expect, it } from 'vitest';
import { appFolderFacts } from './app-facts';
import { launchApp, type LaunchedApp, type LaunchOptions } from './harness';

const { settings, document, screen } = appFolderFacts('second');
const APP_TITLE = settings.appTitle as string;
const APP_ID = settings.appId as string;
const agreement = document.agreement as { title: string; text: string; termsUrl: string };
const rateApp = document.rateApp as { text: string; minLaunches: number; minDays: number; remindAfterDays: number };
const PLAYER = screen('audioPlayer');
const dashboardTiles = screen('dashboard').tiles as { route?: string; title?: string }[];
/** The dashboard tile that opens the player. */
const PLAYER_TILE = dashboardTiles.find((tile) => tile.route === PLAYER.route)?.title ?? PLAYER.title;
const DAY = 24 * 60 * 60 * 1000;
const filled = (text: string) => text.replaceAll('{appTitle}', APP_TITLE).replaceAll('{appId}', APP_ID);

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function open(options: LaunchOptions = {}) {
  app = await launchApp({ app: 'second', ...options });
  return app;
}

const storedPreference = (launched: LaunchedApp, key: string) =>
  launched.page.evaluate((name) => localStorage.getItem(`app-preferences.${name}`), key);

/** Opens the player from its dashboard tile: only a usable dashboard lets this happen. */
async function openPlayerFromDashboard(launched: LaunchedApp) {
  await launched.page.getByRole('main', { name: 'Dashboard page' }).getByText(PLAYER_TILE).click();
  await launched.page.getByRole('main', { name: 'Audio player page' }).waitFor();
}

describe('the agreement step', () => {
  it('asks on the first launch before the dashboard can be used, and remembers the acceptance', async () => {
    const { page } = await open();
    const dialog = page.getByRole('dialog', { name: filled(agreement.title) });
    await dialog.getByText(filled(agreement.text)).waitFor();
    expect(await dialog.getByRole('link', { name: 'Read the full terms' }).getAttribute('href')).toBe(
      agreement.termsUrl,
    );
    // The dialog is modal: the dashboard under it takes no clicks.
    await expect(
      page.getByRole('main', { name: 'Dashboard page' }).getByText(PLAYER_TILE).click({ timeout: 1_000 }),
    ).rejects.toThrow();
    await app!.screenshot('agreement-first-launch');
    await dialog.getByRole('button', { name: 'Accept' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await storedPreference(app!, 'AGREEMENT_ACCEPTED')).toBe('true');
    await app!.reload();
    await openPlayerFromDashboard(app!);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('after Decline, the last chance leaves the app or lets the user in after all', async () => {
    const { page } = await open();
    await page.getByRole('button', { name: 'Decline' }).click();
    const lastChance = page.getByRole('dialog');
    await lastChance.getByText('The app can only be used once the terms are accepted.').waitFor();
    await app!.screenshot('agreement-last-chance');
    await lastChance.getByRole('button', { name: 'Accept' }).click();
    await openPlayerFromDashboard(app!);
    expect(await storedPreference(app!, 'AGREEMENT_ACCEPTED')).toBe('true');
  });

  it('"Leave" in the last chance goes back to the page the app was opened from', async () => {
    const { page, context, appUrl } = await open();
    await context.route('https://before.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>before the app</title><p>a page before the app</p>' }),
    );
    await page.goto('https://before.example/');
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Decline' }).click();
    await page.getByRole('button', { name: 'Leave' }).click();
    await page.waitForURL('https://before.example/');
    expect(await page.title()).toBe('before the app');
  });

  it('"Leave" in a fresh tab takes the app away without asking again, and nothing is accepted', async () => {
    const { page, appUrl } = await open();
    await page.getByRole('button', { name: 'Decline' }).click();
    const closed = page.waitForEvent('close', { timeout: 10_000 }).then(
      () => true,
      () => false,
    );
    await page.getByRole('button', { name: 'Leave' }).click();
    // The window closes, or the tab goes back to the page it showed before the app (here its blank page).
    const wentBack = page.waitForURL((url) => !url.href.startsWith(appUrl), { timeout: 10_000 }).then(() => false);
    if (await Promise.race([closed, wentBack])) return;
    // Opened again, the app asks again: leaving stored no answer.
    const again = await app!.context.newPage();
    await again.goto(appUrl);
    await again.getByRole('dialog', { name: filled(agreement.title) }).waitFor();
  });
});

describe('the rate-app prompt', () => {
  /** What the store keeps after `launches` launches, the first `days` days ago. */
  const history = (launches: number, days: number) => ({
    AGREEMENT_ACCEPTED: true,
    RATE_APP_LAUNCH_COUNT: launches,
    RATE_APP_FIRST_LAUNCH: Date.now() - days * DAY,
  });

  it('asks once the launches and days are reached; "Later" waits its days', async () => {
    const { page } = await open({ preferences: history(rateApp.minLaunches - 1, rateApp.minDays) });
    const prompt = page.getByRole('dialog', { name: 'Rate this app' });
    await prompt.getByText(filled(rateApp.text)).waitFor();
    await app!.screenshot('rate-app-prompt');
    await prompt.getByRole('button', { name: 'Later' }).click();
    await prompt.waitFor({ state: 'detached' });
    expect(Number(await storedPreference(app!, 'RATE_APP_LATER_AT'))).toBeGreaterThan(Date.now() - DAY);
    await app!.reload();
    await openPlayerFromDashboard(app!);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('does not ask before the days have passed', async () => {
    const { page } = await open({ preferences: history(rateApp.minLaunches, rateApp.minDays - 1) });
    await openPlayerFromDashboard(app!);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await storedPreference(app!, 'RATE_APP_LAUNCH_COUNT')).toBe(String(rateApp.minLaunches + 1));
  });

  it('counts a launch whose prompt rules could not be fetched at start once they can be', async () => {
    const { page, context } = await open({
      preferences: history(rateApp.minLaunches - 3, rateApp.minDays),
      failRequests: /\/rate-app-prompt-rules-/,
    });
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    expect(await storedPreference(app!, 'RATE_APP_LAUNCH_COUNT')).toBe(String(rateApp.minLaunches - 3));
    // The server answers again: the next screen's check counts this launch, once.
    await context.unrouteAll();
    await openPlayerFromDashboard(app!);
    await expect
      .poll(() => storedPreference(app!, 'RATE_APP_LAUNCH_COUNT'), { timeout: 10_000 })
      .toBe(String(rateApp.minLaunches - 2));
    await page.goBack();
    await openPlayerFromDashboard(app!);
    expect(await storedPreference(app!, 'RATE_APP_LAUNCH_COUNT')).toBe(String(rateApp.minLaunches - 2));
  });

  it('"Rate now" opens the store listing of the app', async () => {
    const { page, context } = await open({ preferences: history(rateApp.minLaunches, rateApp.minDays) });
    const prompt = page.getByRole('dialog', { name: 'Rate this app' });
    // The store is not on this machine's network: the test answers for it.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ body: 'store', contentType: 'text/plain' }),
    );
    const store = context.waitForEvent('page', { timeout: 10_000 });
    await prompt.getByRole('button', { name: 'Rate now' }).click();
    const opened = await store;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`https://play.google.com/store/apps/details?id=${encodeURIComponent(APP_ID)}`);
    expect(await storedPreference(app!, 'RATE_APP_RATED')).toBe('true');
  });
});
