import type { Page } from 'playwright-core';
import { firstApp } from './app-facts';
import { launchApp, type LaunchedApp } from './harness';

export const ROUTES = firstApp.routes;
export const TRACKS = ['file_1728705488862.mp3', 'file_1728705281926.mp3', 'file_1728705282227.mp3'];
export const TITLES = ['01.', '02.', '03.'];
/** No interstitial takes a navigation over. */
export const NO_INTERSTITIAL = {
  testAds: 'adMobInterstitial:nofill,facebookInterstitial:nofill,applovinInterstitial:nofill',
};

/** Keeps a copy of each media-session action handler the app registers, as the system's controls hold it. */
export const CAPTURE_MEDIA_SESSION = () => {
  const handlers = new Map<string, MediaSessionActionHandler | null>();
  const prototype = MediaSession.prototype;
  const register = Object.getOwnPropertyDescriptor(prototype, 'setActionHandler')!.value as (
    this: MediaSession,
    action: MediaSessionAction,
    handler: MediaSessionActionHandler | null,
  ) => void;
  prototype.setActionHandler = function (action, handler) {
    handlers.set(action, handler);
    register.call(this, action, handler);
  };
  (window as unknown as { mediaSessionHandlers: typeof handlers }).mediaSessionHandlers = handlers;
};

export interface PlayerPage {
  app: LaunchedApp;
  page: Page;
}

/**
 * Opens the player screen. `prepare` runs before the app's scripts of the
 * second load (routes, init scripts); the first load only installs the
 * service worker's copy, which `freshNetwork` removes so the routes apply.
 * `clock` installs the test clock before the app loads (`page.clock`).
 */
export async function openPlayer(
  options: { prepare?: (app: LaunchedApp) => Promise<void>; freshNetwork?: boolean; clock?: boolean } = {},
): Promise<PlayerPage> {
  const app = await launchApp({ hash: ROUTES.audioPlayer, query: NO_INTERSTITIAL, clock: options.clock });
  const { page, context } = app;
  // The first load has opened the player before the reload: the app writes the dashboard's history entry and
  // then the player's, and a reload between the two (a loaded machine) would start on the dashboard.
  await player(page).getByRole('heading', { name: '01.' }).waitFor();
  await context.addInitScript(CAPTURE_MEDIA_SESSION);
  await options.prepare?.(app);
  if (options.freshNetwork) {
    await page.evaluate(async () => {
      await Promise.all((await navigator.serviceWorker.getRegistrations()).map((r) => r.unregister()));
      await Promise.all((await caches.keys()).map((key) => caches.delete(key)));
    });
  }
  await page.reload();
  await player(page).getByRole('heading', { name: '01.' }).waitFor();
  return { app, page };
}

export const player = (page: Page) => page.getByRole('main', { name: 'Audio player page' });

export interface AudioSnapshot {
  src: string;
  paused: boolean;
  currentTime: number;
  playbackRate: number;
  duration: number;
  count: number;
}

/**
 * The engine's `<audio>` element as the browser sees it. On a joined timeline
 * the element names the file it plays now and where it starts: `src` is that
 * file and `currentTime` the time within it.
 */
export function audio(page: Page): Promise<AudioSnapshot | null> {
  return page.evaluate(() => {
    const elements = document.querySelectorAll<HTMLAudioElement>('audio[data-role="playback-engine"]');
    const element = elements[elements.length - 1];
    if (!element) return null;
    const start = Number(element.dataset.trackStart ?? 0);
    return {
      src: element.getAttribute('src') ? (element.dataset.source ?? element.src) : '',
      paused: element.paused,
      currentTime: element.currentTime - start,
      playbackRate: element.playbackRate,
      duration: element.dataset.trackEnd ? Number(element.dataset.trackEnd) - start : element.duration,
      count: elements.length,
    };
  });
}

/** Waits (at most 10 s) until the engine's element matches. */
export async function waitForAudio(
  page: Page,
  match: { track?: number; playing?: boolean; after?: number; before?: number; rate?: number },
): Promise<void> {
  await page.waitForFunction(
    ({ match, tracks }) => {
      const elements = document.querySelectorAll<HTMLAudioElement>('audio[data-role="playback-engine"]');
      const element = elements[elements.length - 1];
      if (!element) return false;
      const source = element.getAttribute('src') ? (element.dataset.source ?? element.src) : '';
      const time = element.currentTime - Number(element.dataset.trackStart ?? 0);
      if (match.track !== undefined && !source.endsWith(tracks[match.track])) return false;
      if (match.playing !== undefined && element.paused === match.playing) return false;
      if (match.after !== undefined && !(time > match.after)) return false;
      if (match.before !== undefined && !(time < match.before)) return false;
      if (match.rate !== undefined && element.playbackRate !== match.rate) return false;
      return true;
    },
    { match, tracks: TRACKS },
    { timeout: 10_000 },
  );
}

export async function pressPlay(page: Page): Promise<void> {
  await player(page).getByRole('button', { name: 'Play', exact: true }).click();
  await waitForAudio(page, { playing: true, after: 0.2 });
}

/** Runs the handler the app gave the media session for `action`, as the notification or a headset would. */
export function mediaSessionAction(
  page: Page,
  action: MediaSessionAction,
  details: Partial<MediaSessionActionDetails> = {},
): Promise<void> {
  return page.evaluate(
    ({ action, details }) => {
      const handlers = (window as unknown as { mediaSessionHandlers: Map<string, MediaSessionActionHandler | null> })
        .mediaSessionHandlers;
      const handler = handlers.get(action);
      if (!handler) throw new Error(`No media session handler for ${action}`);
      handler({ action, ...details });
    },
    { action, details },
  );
}
