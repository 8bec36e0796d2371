/// <reference lib="webworker" />
// The offline worker: precaches every asset the build ships (audio
// included) so that the app starts and plays with the network off.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare let self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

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

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The app routes by the location hash, so every page navigation opens
// index.html. Files are never answered with the app page: a missing page
// or picture must stay a load error for the web view and the image views.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/(?:assets|downloaded_assets|packages)\//, /\/[^/?]+\.[^/?]+(?:\?.*)?$/],
  }),
);
