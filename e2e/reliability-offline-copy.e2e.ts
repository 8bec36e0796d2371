import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type LaunchedApp } from './harness';

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

type Damage = 'removed' | 'emptied' | 'failed answer';

/** Damages the precached copy of the app's main script; answers its address. */
function damageMainScript(page: Page, damage: Damage): Promise<string> {
  return page.evaluate(async (how) => {
    const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src;
    const name = (await caches.keys()).find((key) => key.includes('precache'))!;
    const cache = await caches.open(name);
    const key = (await cache.keys()).find((request) => request.url.split('?')[0] === script)!;
    if (how === 'removed') await cache.delete(key);
    else if (how === 'emptied')
      await cache.put(key, new Response('', { headers: { 'Content-Type': 'text/javascript' } }));
    else await cache.put(key, new Response('Not found', { status: 404 }));
    return script;
  }, damage);
}

/** Whether the precache holds a usable copy of `url`. */
function precacheHolds(page: Page, url: string): Promise<boolean> {
  return page.evaluate(async (address) => {
    const name = (await caches.keys()).find((key) => key.includes('precache'))!;
    const cache = await caches.open(name);
    const key = (await cache.keys()).find((request) => request.url.split('?')[0] === address);
    const copy = key && (await cache.match(key));
    return !!copy && copy.ok && (await copy.blob()).size > 0;
  }, url);
}

async function clearHttpCache(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.clearBrowserCache');
  await session.detach();
}

describe('reliability: a damaged offline copy', () => {
  it('shows a readable message when started offline with the main script missing, and repairs itself online', async () => {
    app = await launchApp();
    const { page } = app;
    await app.waitForServiceWorker();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    const script = await damageMainScript(page, 'removed');
    await clearHttpCache(page);

    await app.setOffline(true);
    await app.reload();
    await page.getByRole('heading', { name: 'The app cannot start offline' }).waitFor();
    await app.screenshot('offline-copy-damaged');

    await app.setOffline(false);
    await app.reload();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    await expect.poll(() => precacheHolds(page, script)).toBe(true);

    await app.setOffline(true);
    await app.reload();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  });

  it.each<Damage>(['emptied', 'failed answer'])(
    'fetches the main script again at an online start when its copy was %s',
    async (damage) => {
      app = await launchApp();
      const { page } = app;
      await app.waitForServiceWorker();
      await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
      const script = await damageMainScript(page, damage);
      expect(await precacheHolds(page, script)).toBe(false);

      // The start that finds the damage fetches the file again behind it, for the next start.
      await app.reload();
      await expect.poll(() => precacheHolds(page, script)).toBe(true);

      await app.setOffline(true);
      await app.reload();
      await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    },
  );
});
