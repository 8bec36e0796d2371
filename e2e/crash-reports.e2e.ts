import { afterEach, describe, expect, it } from 'vitest';
import { firstApp } from './app-facts';
import { launchApp, services, type CrashReport, type LaunchedApp } from './harness';

const settings = firstApp;

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('crash reports', () => {
  /** Throws `message` from a timer of the page; answers whether the launch screen still stood then. */
  async function throwInPage(target: LaunchedApp, message: string): Promise<{ launchScreenUp: boolean }> {
    return target.page.evaluate(
      (text) =>
        new Promise<{ launchScreenUp: boolean }>((resolve) => {
          setTimeout(() => {
            resolve({ launchScreenUp: document.querySelector('.launch-screen') !== null });
            throw new Error(text);
          });
        }),
      message,
    );
  }

  const carrying = (marker: string) => (report: CrashReport) =>
    (report.event.exception?.values ?? []).some((value) => value.value?.includes(marker));

  it('reach the local ingest with the release, the four identity tags and the user id', async () => {
    await services.clearCrashReports();
    app = await launchApp();
    await app.page.getByRole('main', { name: 'Dashboard page' }).waitFor();

    const marker = `Browser test probe ${Date.now()}`;
    await throwInPage(app, marker);

    const report = await services.waitForCrashReport(carrying(marker));
    expect(report.project).toBe(new URL(settings.sentry.dsn).pathname.slice(1));
    expect(report.event.release).toBe(`${settings.appId}+1.0.2+1003@2.79.2`);
    expect(report.event.tags).toMatchObject({
      builderVersion: '2.79.2',
      appId: settings.appId,
      appVersion: '1.0.2',
      versionCode: '1003',
    });
    expect(report.event.user?.id).toBe(settings.sentry.userId);
  });

  it('of an error while the launch screen still stands reach the ingest with the identity tags', async () => {
    await services.clearCrashReports();
    // The SDK start hangs until its 3 s time-out: the ads initialisation is still running.
    app = await launchApp({ query: { testAds: 'adMobSdk:hang' } });
    await app.page.locator('.launch-screen').waitFor();
    // The page paints the launch screen before its scripts run: throw once the ads initialisation has
    // begun (it prints the networks' adapters), which starts after the crash reporter listens.
    const launched = app;
    await expect
      .poll(() => launched.console.some((entry) => entry.text === ':::AppLovin adapters:::'), { timeout: 10_000 })
      .toBe(true);
    const marker = `Start-up probe ${Date.now()}`;
    // Thrown within the SDK's 3 s: a machine too slow for that window fails here, not on the report.
    expect(await throwInPage(app, marker)).toEqual({ launchScreenUp: true });

    const report = await services.waitForCrashReport(carrying(marker));
    expect(report.event.exception?.values?.at(-1)?.mechanism).toMatchObject({ handled: false });
    expect(report.event.tags).toMatchObject({ appId: settings.appId, versionCode: '1003' });
    expect(report.event.user?.id).toBe(settings.sentry.userId);
  });

  it('made without network are kept and sent when the network returns', async () => {
    await services.clearCrashReports();
    app = await launchApp();
    await app.page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    await app.setOffline(true);

    const marker = `Offline probe ${Date.now()}`;
    await throwInPage(app, marker);
    await expect(services.waitForCrashReport(carrying(marker), { timeout: 1500 })).rejects.toThrow(
      /No matching record/,
    );

    await app.setOffline(false);
    const report = await services.waitForCrashReport(carrying(marker), { timeout: 20_000 });
    expect(report.event.release).toBe(`${settings.appId}+1.0.2+1003@2.79.2`);
  });
});
