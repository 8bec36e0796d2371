import { afterEach, describe, expect, it } from 'vitest';
import { appAddress, launchApp, services, type CrashReport, type LaunchedApp } from './harness';
import { firstApp } from './app-facts';

const settings = firstApp;
const DASHBOARD_ROUTE = settings.routes.dashboard as string;
const TRACKS = [
  'downloaded_assets/audioplayer_1728705288_77c5a660a2/file_1728705488862.mp3',
  'downloaded_assets/audioplayer_1728705288_77c5a660a2/file_1728705281926.mp3',
  'downloaded_assets/audioplayer_1728705288_77c5a660a2/file_1728705282227.mp3',
];

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('app shell', () => {
  it('opens on the dashboard and the location hash names its route', async () => {
    app = await launchApp();
    await app.page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    expect(await app.hash()).toBe(DASHBOARD_ROUTE);
  });

  it.each([
    ['/about', 'About page'],
    [settings.routes.audioPlayer as string, 'Audio player page'],
  ])('opens %s from the hash on top of the dashboard; back returns to the dashboard', async (route, region) => {
    app = await launchApp({ hash: route });
    await app.page.getByRole('main', { name: region }).waitFor();
    expect(await app.hash()).toBe(route);

    await app.page.goBack();
    await app.page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    expect(await app.hash()).toBe(DASHBOARD_ROUTE);
  });

  it('shows "page not found" for an unknown route, and back still returns to the dashboard', async () => {
    app = await launchApp({ hash: '/no_such_screen' });
    await app.page
      .getByText(/page not found/i)
      .first()
      .waitFor();

    await app.page.goBack();
    await app.page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    expect(await app.hash()).toBe(DASHBOARD_ROUTE);
    expect(app.console.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });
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

describe('offline', () => {
  it('reloads with the network off, then plays each track and seeks within it from the precache', async () => {
    app = await launchApp();
    await app.waitForServiceWorker();
    await services.clearAppRequests();
    await app.setOffline(true);
    await app.reload();
    await app.page.getByRole('main', { name: 'Dashboard page' }).waitFor();

    for (const track of TRACKS) {
      const played = await app.page.evaluate(async (src) => {
        const audio = new Audio(src);
        const once = (event: string) =>
          new Promise<void>((resolve, reject) => {
            audio.addEventListener(event, () => resolve(), { once: true });
            audio.addEventListener('error', () => reject(new Error(`audio error ${audio.error?.code} for ${src}`)), {
              once: true,
            });
          });
        const loaded = once('loadedmetadata');
        audio.load();
        await loaded;
        await audio.play();
        await new Promise<void>((resolve) => {
          const check = () => (audio.currentTime > 0.2 ? resolve() : setTimeout(check, 50));
          check();
        });
        const target = audio.duration * 0.6;
        const seeked = once('seeked');
        audio.currentTime = target;
        await seeked;
        const position = audio.currentTime;
        audio.pause();
        return { duration: audio.duration, target, position };
      }, appAddress(track));

      expect(played.duration, track).toBeGreaterThan(12);
      expect(Math.abs(played.position - played.target), track).toBeLessThan(1);
    }

    const ranged = await app.page.evaluate(async (src) => {
      const response = await fetch(src, { headers: { Range: 'bytes=1000-1999' } });
      return {
        status: response.status,
        contentRange: response.headers.get('Content-Range'),
        length: (await response.arrayBuffer()).byteLength,
      };
    }, appAddress(TRACKS[0]));
    expect(ranged).toMatchObject({ status: 206, length: 1000 });
    expect(ranged.contentRange).toMatch(/^bytes 1000-1999\/\d+$/);

    // The browser's own update check of the worker script is not cut by the
    // emulated offline mode; everything the app itself loaded must be absent.
    expect((await services.appRequests()).filter((request) => request.path !== '/sw.js')).toEqual([]);
  });
});

describe('installing', () => {
  it('links a web manifest with the app title, standalone display, theme colour and loadable icons', async () => {
    app = await launchApp();
    const manifest = await app.page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      if (!link) return null;
      const body = await (await fetch(link.href)).json();
      const icons = await Promise.all(
        (body.icons as Array<{ src: string; sizes: string; purpose: string }>).map(async (icon) => {
          const response = await fetch(new URL(icon.src, link.href));
          return {
            sizes: icon.sizes,
            purpose: icon.purpose,
            status: response.status,
            type: response.headers.get('Content-Type'),
          };
        }),
      );
      return { ...body, icons };
    });
    expect(manifest).toMatchObject({
      name: settings.appTitle,
      display: 'standalone',
      theme_color: '#0B141B',
      start_url: '/',
    });
    expect(manifest.icons).toEqual([
      { sizes: '192x192', purpose: 'any', status: 200, type: 'image/png' },
      { sizes: '512x512', purpose: 'any', status: 200, type: 'image/png' },
      { sizes: '512x512', purpose: 'maskable', status: 200, type: 'image/png' },
    ]);
  });

  it('keeps a missing file under downloaded_assets/ a 404 once the worker controls the app', async () => {
    app = await launchApp();
    await app.waitForServiceWorker();
    const response = await app.page.goto(appAddress('downloaded_assets/custompage_0000000000_0000000000/index.html'));
    expect(response?.status()).toBe(404);
  });
});
