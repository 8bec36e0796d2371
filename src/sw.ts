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
let appPage: AppPageHandler | null = null;

/**
 * Every start of the app checks the offline copy and fetches again what is
 * missing or unusable. When that cannot be done (no network) and a file is
 * missing, the app would start blank: a readable message is shown instead.
 */
async function appPageOrMessage(options: Parameters<AppPageHandler>[0]) {
  const cache = await self.caches.open(cacheNames.precache);
  const files = precachedFiles();
  const damaged = await damagedEntries(cache, files);
  const left = damaged.length > 0 ? await repairEntries(cache, damaged, (input, init) => fetch(input, init)) : [];
  // A copy that is there but unusable is still tried: better than no start at all.
  const missing = await damagedEntries(cache, left, { quick: true });
  if (missing.length > 0) return offlineMessagePage(missing.length);
  // Made on first use: it needs the precache, set up below.
  appPage ??= createHandlerBoundToURL('index.html');
  return appPage(options);
}
