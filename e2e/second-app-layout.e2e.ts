import { afterEach, describe, expect, it } from 'vitest';
import { appFolderFacts } from './app-facts';
import { wordsAt } from './app-words';
import { axeReport } from './axe';
import { launchApp, PHONE_VIEWPORT, type LaunchOptions, type LaunchedApp } from './harness';

const { screen } = appFolderFacts('second');
const DASHBOARD = screen('dashboard');

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function openDashboard(options: LaunchOptions = {}): Promise<LaunchedApp> {
  app = await launchApp({
    app: 'second',
    preferences: { AGREEMENT_ACCEPTED: true },
    hash: DASHBOARD.route,
    ...options,
  });
  await app.page.getByRole('main', { name: wordsAt(options.locale).dashboardPage }).waitFor();
  return app;
}

describe('second app: drawer and search', () => {
  it.each([
    ['en-US', 'left'],
    ['ar-EG', 'right'],
  ])('%s: the drawer opens from the %s, the start side', async (locale, side) => {
    const { page } = await openDashboard({ locale });
    const words = wordsAt(locale);
    await page.getByRole('button', { name: words.openNavigationMenu }).click();
    const drawer = page.getByRole('navigation', { name: words.navigationDrawer });
    await drawer.waitFor();
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('.MuiDrawer-paper')!).transform === 'none',
      undefined,
      { timeout: 10_000 },
    );
    await app!.screenshot(`second-drawer-${locale}`);
    const box = (await page.locator('.MuiDrawer-paper').boundingBox())!;
    if (side === 'left') expect(box.x).toBe(0);
    else expect(Math.round(box.x + box.width)).toBe(PHONE_VIEWPORT.width);
  });

  it('ar-EG: the open search bar passes axe; closed, it takes no tab stop', async () => {
    const { page } = await openDashboard({ locale: 'ar-EG' });
    const words = wordsAt('ar-EG');
    const dashboard = page.getByRole('main', { name: words.dashboardPage });
    await dashboard.getByRole('button', { name: words.search }).click();
    const field = dashboard.getByRole('textbox', { name: words.search });
    await field.waitFor();
    await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
    await app!.screenshot('second-search-open-ar');
    expect((await axeReport(page)).findings).toEqual([]);
    await dashboard.getByRole('button', { name: words.closeSearch }).click();
    await expect.poll(() => field.count()).toBe(0);
    const names: string[] = [];
    for (let press = 0; press < 30; press++) {
      await page.keyboard.press('Tab');
      names.push(
        await page.evaluate(
          () => `${document.activeElement?.tagName} ${document.activeElement?.getAttribute('aria-label') ?? ''}`,
        ),
      );
    }
    expect(
      names.filter((name) =>
        [`INPUT ${words.search}`, `BUTTON ${words.closeSearch}`, `BUTTON ${words.submitSearch}`].includes(name),
      ),
    ).toEqual([]);
    expect(names).toContain(`BUTTON ${words.search}`);
  });
});
