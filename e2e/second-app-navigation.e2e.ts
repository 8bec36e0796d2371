import { afterEach, describe, expect, it } from 'vitest';
import { appFolderFacts } from './app-facts';
import { launchApp, type LaunchedApp } from './harness';

const { screen } = appFolderFacts('second');
const DASHBOARD = screen('dashboard');

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The second app's dashboard: its first screen, with the drawer, search and four actions of its own. */
async function openDashboard(): Promise<LaunchedApp> {
  app = await launchApp({ app: 'second', preferences: { AGREEMENT_ACCEPTED: true } });
  await app.page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  return app;
}

describe('the back action on the first screen of an app with drawer, search and overflow menu', () => {
  it.each([
    ['the drawer', 'Open navigation menu', 'navigation'],
    ['the search bar', 'Search', 'search'],
    ['the overflow menu', 'Show menu', 'menu'],
  ] as const)('closes %s and stays in the app, on the first screen', async (_surface, opener, role) => {
    const target = await openDashboard();
    const dashboard = target.page.getByRole('main', { name: 'Dashboard page' });
    await dashboard.getByRole('button', { name: opener, exact: true }).click();
    const surface = target.page.getByRole(role).first();
    await surface.waitFor();

    await target.page.goBack();
    await surface.waitFor({ state: 'hidden' });
    await dashboard.waitFor({ state: 'visible' });
    expect(await target.hash()).toBe(DASHBOARD.route);
    await target.screenshot(`second-app-back-closed-${role}`);
  });

  it('counts only its own actions: search and two icons in the bar, the other two in the menu', async () => {
    const target = await openDashboard();
    const bar = target.page.getByRole('main', { name: 'Dashboard page' }).getByLabel('App bar');
    // Four configured actions and the about action: two icons, three entries; search stands apart.
    await expect(bar.getByRole('button').count()).resolves.toBe(5);
    await bar.getByRole('button', { name: 'Search', exact: true }).waitFor();
    await bar.getByRole('button', { name: 'Show menu' }).click();
    const entries = target.page.getByRole('menu').getByRole('menuitem');
    await entries.first().waitFor();
    await expect(entries.count()).resolves.toBe(3);
  });
});
