import { afterEach, describe, expect, it } from 'vitest';
import { appAddress, launchApp, type LaunchedApp } from './harness';
import { firstApp, NO_INTERSTITIAL } from './app-facts';

const settings = firstApp;
const DASHBOARD_ROUTE = settings.routes.dashboard as string;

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
    // No interstitial over the screen returned to: this is about the routes.
    app = await launchApp({ hash: route, query: NO_INTERSTITIAL });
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
