import type { BrowserContext, Page, Route } from 'playwright-core';

/**
 * Stand-ins for what Firebase Analytics fetches from Google, written from
 * Google's public references, so that the app's own code runs unchanged in
 * a machine without the internet:
 *
 * - Google's tag (gtag.js): it takes the commands queued in the data layer
 *   before it came (`gtag()` pushes its arguments there) and every one pushed
 *   after, and keeps the consent state that "consent default" and "consent
 *   update" set. The stand-in records each command with the consent state
 *   it met in `window.__googleTagStandIn`, where a real tag would send hits;
 * - Firebase's web config (`GET .../webConfig`, the web app's options);
 * - Firebase Installations (`POST .../installations`, a new installation
 *   and its auth token).
 *
 * Each can instead answer 404, hang (never answer) or be aborted (the
 * connection cut, as offline or an ad blocker does).
 */

export const GOOGLE_TAG_ADDRESS = 'https://www.googletagmanager.com/gtag/js';
const CONFIG_ADDRESS = /^https:\/\/firebase\.googleapis\.com\/v1alpha\/projects\/-\/apps\/([^/]+)\/webConfig/;
const INSTALLATIONS_ADDRESS = /^https:\/\/firebaseinstallations\.googleapis\.com\/v1\/projects\/([^/]+)\/installations/;

type StandInAnswer = 'serve' | 'notFound' | 'hang' | 'abort';

export interface GoogleAnalyticsStandIns {
  /** The web app's options the config answers with (the app's build settings' `firebase`). */
  webOptions: Record<string, unknown>;
  tag?: StandInAnswer;
  config?: StandInAnswer;
  installations?: StandInAnswer;
}

/** One command as the tag stand-in took it from the data layer. */
export interface TagCommand {
  /** "consent", "js", "config", "event", "set", ... */
  command: string;
  /** The command's other arguments, as JSON. */
  args: unknown[];
  /** The consent state in force when the command was taken, as "default" and "update" left it. */
  consent: Record<string, string>;
}

/** What the stand-ins were asked, by address, in order. */
export interface StandInRequests {
  urls: string[];
}

const TAG_SCRIPT = `(() => {
  const address = new URL(document.currentScript.src);
  const layerName = address.searchParams.get('l') || 'dataLayer';
  const layer = (window[layerName] = window[layerName] || []);
  const consent = {};
  const record = (window.__googleTagStandIn = { id: address.searchParams.get('id'), commands: [] });
  const plain = (value) => JSON.parse(JSON.stringify(value === undefined ? null : value));
  const take = (entry) => {
    // gtag() queues its arguments object; anything else pushed is a message of the data layer.
    if (typeof entry !== 'object' || entry === null || typeof entry.length !== 'number') return;
    const [command, ...args] = Array.from(entry);
    if (command === 'consent' && (args[0] === 'default' || args[0] === 'update')) Object.assign(consent, args[1]);
    if (command === 'get' && typeof args[2] === 'function') args[2](args[1] === 'client_id' ? 'stand-in.1' : undefined);
    record.commands.push({ command, args: args.filter((arg) => typeof arg !== 'function').map(plain), consent: { ...consent } });
  };
  layer.forEach(take);
  const push = layer.push;
  layer.push = function (...entries) {
    entries.forEach(take);
    return push.apply(this, entries);
  };
})();`;

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'accept, content-type, x-goog-api-key, x-firebase-client',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

async function answer(route: Route, how: StandInAnswer, serve: () => Promise<void>): Promise<void> {
  if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
  if (how === 'serve') return serve();
  if (how === 'notFound') {
    return route.fulfill({
      status: 404,
      headers: CORS,
      contentType: 'application/json',
      body: JSON.stringify({ error: { code: 404, message: 'Not found (stand-in)', status: 'NOT_FOUND' } }),
    });
  }
  if (how === 'abort') return route.abort('internetdisconnected');
  // "hang": never answered; the request ends with the browser.
}

/**
 * Routes Google's tag and Firebase's endpoints of the context to the
 * stand-ins (call it in `launchApp`'s `beforeLoad`). Anything else of
 * Google's is refused, as an unreachable network would.
 */
export async function routeGoogleAnalytics(
  context: BrowserContext,
  answers: GoogleAnalyticsStandIns,
): Promise<StandInRequests> {
  const requests: StandInRequests = { urls: [] };
  await context.route(
    (url) =>
      url.hostname.endsWith('.googleapis.com') ||
      url.hostname.endsWith('google-analytics.com') ||
      url.hostname === 'www.googletagmanager.com',
    async (route) => {
      const request = route.request();
      const url = request.url();
      if (request.method() !== 'OPTIONS') requests.urls.push(url);
      if (url.startsWith(GOOGLE_TAG_ADDRESS)) {
        return answer(route, answers.tag ?? 'serve', () =>
          route.fulfill({ status: 200, contentType: 'text/javascript', body: TAG_SCRIPT }),
        );
      }
      const config = CONFIG_ADDRESS.exec(url);
      if (config) {
        return answer(route, answers.config ?? 'serve', () => {
          const options = { ...answers.webOptions, appId: decodeURIComponent(config[1]) };
          return route.fulfill({
            status: 200,
            headers: CORS,
            contentType: 'application/json',
            body: JSON.stringify(options),
          });
        });
      }
      const installations = INSTALLATIONS_ADDRESS.exec(url);
      if (installations && request.method() === 'POST' && url.endsWith('/installations')) {
        return answer(route, answers.installations ?? 'serve', () => {
          const { fid } = request.postDataJSON() as { fid: string };
          return route.fulfill({
            status: 200,
            headers: CORS,
            contentType: 'application/json',
            body: JSON.stringify({
              name: `projects/${installations[1]}/installations/${fid}`,
              fid,
              refreshToken: 'stand-in-refresh-token',
              authToken: { token: 'stand-in-auth-token', expiresIn: '604800s' },
            }),
          });
        });
      }
      return route.abort('addressunreachable');
    },
  );
  return requests;
}

/** The commands the tag stand-in has taken so far (empty when it never ran). */
export function tagCommands(page: Page): Promise<TagCommand[]> {
  return page.evaluate(
    () => (window as unknown as { __googleTagStandIn?: { commands: TagCommand[] } }).__googleTagStandIn?.commands ?? [],
  );
}
