/// <reference lib="webworker" />
// The offline worker: precaches every asset the build ships (audio
// included) so that the app starts and plays with the network off, and
// repairs that copy when it finds it damaged.
import { cacheNames, clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import {
  damagedEntries,
  offlineMessagePage,
  repairEntries,
  type PrecachedFile,
} from './service-worker/precache-health';

declare let self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

const manifest = self.__WB_MANIFEST;

void self.skipWaiting();
clientsClaim();

// Media elements seek with Range requests. The precache route would answer
// them with the whole file (200) and the player would snap back to 0, so
// ranged requests for precached files get a 206 cut from the cached copy.
// This route must come before the precache route.
registerRoute(
  ({ request }) => request.headers.has('range'),
  async ({ request }) => {
    const cached = await matchPrecache(request.url);
    return cached ? createPartialResponse(request, cached) : fetch(request);
  },
);

// The app routes by the location hash, so every page navigation opens
// index.html. Files are never answered with the app page: a missing page
// or picture must stay a load error for the web view and the image views.
// Before the precache route, which would answer "/" with index.html itself.
registerRoute(
  new NavigationRoute(appPageOrMessage, {
    denylist: [/^\/(?:assets|downloaded_assets|packages)\//, /\/[^/?]+\.[^/?]+(?:\?.*)?$/],
  }),
);

precacheAndRoute(manifest);
cleanupOutdatedCaches();

function precachedFiles(): PrecachedFile[] {
  return manifest.flatMap((entry) => {
    const url = new URL(typeof entry === 'string' ? entry : entry.url, self.location.href).href;
    const cacheKey = getCacheKeyForURL(url);
    return cacheKey ? [{ url, cacheKey }] : [];
  });
}

type AppPageHandler = ReturnType<typeof createHandlerBoundToURL>;
const workerFetch = (url: string, init: RequestInit) => fetch(url, init);
let appPage: AppPageHandler | null = null;

/**
 * Every start of the app checks the offline copy and fetches again what is
 * missing or unusable. A missing file is fetched before the app page is
 * answered: when that cannot be done (no network), the app would start
 * blank, and a readable message is shown instead. Copies that are there but
 * unusable are looked for behind the start (a thorough look costs tens of
 * milliseconds), and fetched again for the next one.
 */
async function appPageOrMessage(options: Parameters<AppPageHandler>[0]) {
  const cache = await self.caches.open(cacheNames.precache);
  const files = precachedFiles();
  const missing = await damagedEntries(cache, files, { quick: true });
  if (missing.length > 0) {
    const left = await repairEntries(cache, missing, workerFetch);
    if (left.length > 0) return offlineMessagePage(left.length);
  }
  options.event.waitUntil(damagedEntries(cache, files).then((unusable) => repairEntries(cache, unusable, workerFetch)));
  // Made on first use: it needs the precache, set up below.
  appPage ??= createHandlerBoundToURL('index.html');
  return appPage(options);
}
