import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, services, type LaunchedApp } from './harness';
import { keptReports } from './page-scripts';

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
