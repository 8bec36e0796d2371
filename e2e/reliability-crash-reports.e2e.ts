import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, services, type LaunchedApp } from './harness';

const OUTBOX = 'crash-report-outbox';

/** Reports the app keeps in its outbox; 0 before it has made one. */
function keptReports(page: Page): Promise<number> {
  return page.evaluate(async (name) => {
    // Opening a database that does not exist would create it empty: look first.
    if (!(await indexedDB.databases()).some((database) => database.name === name)) return 0;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      const count = db.transaction('messages').objectStore('messages').count();
      return await new Promise<number>((resolve, reject) => {
        count.onsuccess = () => resolve(count.result);
        count.onerror = () => reject(count.error);
      });
    } finally {
      db.close();
    }
  }, OUTBOX);
}

async function setIngestCacheControl(value: string | null): Promise<void> {
  const url = new URL('/__inspect/crash-reports/cache-control', services.url());
  const response = await fetch(url, value === null ? { method: 'DELETE' } : { method: 'PUT', body: value });
  expect(response.ok).toBe(true);
}

const messageOf = (report: { event: { exception?: { values?: Array<{ value?: string }> } } }) =>
  report.event.exception?.values?.[0]?.value ?? '';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
  await setIngestCacheControl(null);
});

describe('reliability: crash reports made offline', () => {
  it.each([
    { made: 30, cacheControl: 'no-store', answer: 'uncacheable' },
    { made: 30, cacheControl: '', answer: 'without Cache-Control' },
    { made: 100, cacheControl: 'no-store', answer: 'uncacheable' },
  ])(
    'all $made arrive once the network is back, none twice, in the same run (ingest answers $answer)',
    async ({ made, cacheControl }) => {
      await setIngestCacheControl(cacheControl);
      await services.clearCrashReports();
      app = await launchApp({ offline: true });
      const { page } = app;
      await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
      const run = `${made}-${cacheControl || 'none'}`;

      await page.evaluate(
        ({ made, run }) => {
          for (let i = 1; i <= made; i += 1) {
            setTimeout(() => {
              throw new Error(`offline report ${run} #${i}`);
            }, 0);
          }
        },
        { made, run },
      );
      await expect.poll(() => keptReports(page), { timeout: 20_000 }).toBe(made);
      expect(await services.crashReports()).toEqual([]);

      await app.setOffline(false);
      const ours = async () => (await services.crashReports()).map(messageOf).filter((m) => m.includes(run));
      await expect.poll(async () => (await ours()).length, { timeout: 30_000 }).toBeGreaterThanOrEqual(made);
      await expect.poll(() => keptReports(page), { timeout: 10_000 }).toBe(0);
      await sleep(500);

      const delivered = await ours();
      const distinct = new Set(delivered);
      console.log(
        `crash reports (Cache-Control "${cacheControl}") made: ${made}, delivered: ${distinct.size}, ` +
          `duplicated: ${delivered.length - distinct.size}`,
      );
      expect(distinct.size).toBe(made);
      expect(delivered).toHaveLength(made);
    },
  );
});
