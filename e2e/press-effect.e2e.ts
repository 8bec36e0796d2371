import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type LaunchedApp } from './harness';

// No offline worker: every fetch of the app's code reaches the network (and the test's routes).
const NO_SERVICE_WORKER = /^\/sw\.js$/;
const PRESS_EFFECT_CODE = /\/assets\/TouchRipple-[^/]+\.js$/;

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const ripplesIn = (page: Page, name: string) =>
  dashboard(page).getByRole('button', { name, exact: true }).locator('.MuiTouchRipple-ripple');

/** Holds the press effect's code: answered as `answer` says once released; counts the requests. */
async function heldPressEffect(context: BrowserContext, answer: 'code' | 'failure') {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let requests = 0;
  await context.route(
    (url) => PRESS_EFFECT_CODE.test(url.pathname),
    async (route) => {
      requests += 1;
      await released;
      if (answer === 'failure' && requests === 1) await route.fulfill({ status: 500, body: 'failed on purpose' });
      else await route.continue();
    },
  );
  return { release, requests: () => requests };
}

describe('the press effect', () => {
  it('comes after the dashboard is drawn and shows under a pressed tile', async () => {
    app = await launchApp();
    const { page } = app;
    const tile = dashboard(page).getByRole('button', { name: 'Audio player (play)' });
    await tile.waitFor();
    // Fetched after the first paint; importing it here too resolves once the app's own import has.
    const code = await page.waitForFunction(
      () => performance.getEntriesByType('resource').find((entry) => /\/TouchRipple-/.test(entry.name))?.name,
    );
    await page.evaluate(`import(${JSON.stringify(await code.jsonValue())}).then(() => undefined)`);

    const area = (await tile.boundingBox())!;
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.down();
    await ripplesIn(page, 'Audio player (play)').first().waitFor();
    await page.mouse.up();
  });

  it("draws a keyboard focus's pulse once the effect's code arrives, if the focus is still there", async () => {
    app = await launchApp({ failRequests: NO_SERVICE_WORKER });
    const { page } = app;
    const held = await heldPressEffect(app.context, 'code');
    await page.reload();
    const about = dashboard(page).getByRole('button', { name: 'About', exact: true });
    await about.waitFor();
    await about.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('About');
    expect(await ripplesIn(page, 'About').count()).toBe(0);

    held.release();
    await ripplesIn(page, 'About').first().waitFor();
    expect(await ripplesIn(page, 'About').first().getAttribute('class')).toContain('ripplePulsate');
  });

  it('leaves tiles working when its code cannot be fetched, and is fetched again at a later press', async () => {
    app = await launchApp({ failRequests: NO_SERVICE_WORKER });
    const { page } = app;
    const held = await heldPressEffect(app.context, 'failure');
    await page.reload();
    held.release();
    await expect.poll(held.requests).toBe(1);

    await dashboard(page).getByRole('button', { name: 'About', exact: true }).click();
    await page.getByRole('main', { name: 'About page' }).waitFor();
    await expect.poll(held.requests).toBe(2);
    await page.goBack();

    const tile = dashboard(page).getByRole('button', { name: 'Audio player (play)' });
    const area = (await tile.boundingBox())!;
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.down();
    await ripplesIn(page, 'Audio player (play)').first().waitFor();
    await page.mouse.up();
  });
});
