import { parseEnvelope } from './sentry-envelope.mjs';
import { sendJson } from './http-json.mjs';

const ENVELOPE_PATH = /^\/api\/(\d+)\/envelope\/?$/;
const CACHE_CONTROL_PATH = /^\/__inspect\/crash-reports\/cache-control\/?$/;
const ANSWER_PATH = /^\/__inspect\/crash-reports\/answer\/?$/;
const DEFAULT_CACHE_CONTROL = 'no-store';
/** The headers of an answer the app may read although it comes from another origin. */
const EXPOSED_HEADERS = 'Retry-After, X-Sentry-Rate-Limits';

/**
 * How the next envelopes are answered, set for the tests (see `configureAnswer`):
 * `status` (default 200, a 2xx keeps the events), `retryAfter` and `rateLimits`
 * (the Retry-After and X-Sentry-Rate-Limits headers), `hang` (no answer at all),
 * `times` (how many envelopes; none: every one until reset), `items` (the item
 * types an envelope must carry one of to be answered so; default ["event"], the
 * error reports: sessions and client reports are acknowledged as usual).
 * @typedef {{ status?: number, retryAfter?: string, rateLimits?: string, hang?: boolean, times?: number, items?: string[] }} AnswerSetting
 */

/**
 * The crash-report ingest: accepts envelopes at /api/<project>/envelope/ and
 * keeps the error events they carry (sessions and other item kinds are
 * acknowledged and dropped). A second mount, "crash-report-posts", lists
 * every envelope posted, client reports and refused ones included, with the
 * answer it got.
 *
 * A real ingest may or may not mark its answers uncacheable; the header it
 * sends is set for the tests:
 *   PUT /__inspect/crash-reports/cache-control   the body is the Cache-Control value
 *                                                 (empty: no Cache-Control header)
 *   DELETE /__inspect/crash-reports/cache-control back to "no-store"
 * and so is how it answers (a failure, a rate limit, a hung connection):
 *   PUT /__inspect/crash-reports/answer           the body is an AnswerSetting in JSON
 *   DELETE /__inspect/crash-reports/answer        back to plain acknowledgements; hung posts are cut
 */
export default function createCrashReportsMount() {
  /** @type {{ project: string, receivedAt: string, envelope: object, event: object }[]} */
  const reports = [];
  /** @type {{ receivedAt: string, items: string[], events: string[], answer: number | 'hung' }[]} */
  const posts = [];
  /** @type {string | null} */
  let cacheControl = DEFAULT_CACHE_CONTROL;
  /** @type {AnswerSetting | null} */
  let answer = null;
  /** @type {Set<import('node:http').ServerResponse>} */
  const hung = new Set();

  function releaseHung() {
    for (const response of hung) response.destroy();
    hung.clear();
  }

  function configureCacheControl(request, response, body) {
    if (request.method === 'PUT') cacheControl = body.toString('utf8') || null;
    else if (request.method === 'DELETE') cacheControl = DEFAULT_CACHE_CONTROL;
    else if (request.method !== 'GET') {
      sendJson(response, 405, { error: 'PUT sets the Cache-Control of envelope answers, DELETE restores it' });
      return;
    }
    sendJson(response, 200, { cacheControl });
  }

  function configureAnswer(request, response, body) {
    if (request.method === 'PUT') {
      let setting;
      try {
        setting = JSON.parse(body.toString('utf8') || '{}');
      } catch {
        sendJson(response, 400, { error: 'the answer setting is JSON' });
        return;
      }
      if (typeof setting !== 'object' || setting === null) {
        sendJson(response, 400, { error: 'the answer setting is an object' });
        return;
      }
      answer = setting;
    } else if (request.method === 'DELETE') {
      answer = null;
      releaseHung();
    } else if (request.method !== 'GET') {
      sendJson(response, 405, { error: 'PUT sets how envelopes are answered, DELETE restores it' });
      return;
    }
    sendJson(response, 200, { answer });
  }

  /** The setting for the envelope now posted (carrying items of these types), counting it against `times`. */
  function takeAnswer(types) {
    if (!answer) return null;
    const current = answer;
    const targeted = Array.isArray(current.items) ? current.items : ['event'];
    if (!types.some((type) => targeted.includes(type))) return null;
    if (typeof current.times === 'number') {
      if (current.times <= 1) answer = null;
      else answer = { ...current, times: current.times - 1 };
    }
    return current;
  }

  function reply(response, status, body, setting) {
    const text = JSON.stringify(body);
    const headers = {
      'Content-Type': 'application/json',
      'Content-Length': Buffer.byteLength(text),
      'Access-Control-Expose-Headers': EXPOSED_HEADERS,
    };
    if (cacheControl !== null) headers['Cache-Control'] = cacheControl;
    if (setting?.retryAfter !== undefined) headers['Retry-After'] = String(setting.retryAfter);
    if (setting?.rateLimits !== undefined) headers['X-Sentry-Rate-Limits'] = String(setting.rateLimits);
    response.writeHead(status, headers);
    response.end(text);
  }

  function receive(request, response, url, body) {
    if (request.method !== 'POST') {
      sendJson(response, 405, { error: 'envelopes are posted' });
      return;
    }
    const project = ENVELOPE_PATH.exec(url.pathname)[1];
    let envelope;
    try {
      envelope = parseEnvelope(body);
    } catch (error) {
      sendJson(response, 400, { error: error.message });
      return;
    }
    const receivedAt = new Date().toISOString();
    let events;
    try {
      events = envelope.items
        .filter((item) => item.header.type === 'event')
        .map((item) => JSON.parse(item.payload.toString('utf8')));
    } catch {
      sendJson(response, 400, { error: 'malformed envelope: event payload is not JSON' });
      return;
    }
    const setting = takeAnswer(envelope.items.map((item) => String(item.header.type)));
    const status = setting?.status ?? 200;
    posts.push({
      receivedAt,
      items: envelope.items.map((item) => String(item.header.type)),
      events: events.map((event) => event.event_id ?? ''),
      answer: setting?.hang ? 'hung' : status,
    });
    if (setting?.hang) {
      // Never answered: the connection stays open until the setting is reset or the server closes.
      hung.add(response);
      response.on('close', () => hung.delete(response));
      return;
    }
    if (status >= 200 && status < 300) {
      for (const event of events) reports.push({ project, receivedAt, envelope: envelope.header, event });
      reply(response, status, { id: envelope.header.event_id ?? null }, setting);
    } else {
      reply(response, status, { detail: `answered ${status} on purpose` }, setting);
    }
  }

  const ingest = {
    name: 'crash-reports',
    matches: (url) =>
      ENVELOPE_PATH.test(url.pathname) || CACHE_CONTROL_PATH.test(url.pathname) || ANSWER_PATH.test(url.pathname),
    handle({ request, response, url, body }) {
      if (CACHE_CONTROL_PATH.test(url.pathname)) configureCacheControl(request, response, body);
      else if (ANSWER_PATH.test(url.pathname)) configureAnswer(request, response, body);
      else receive(request, response, url, body);
    },
    list: () => reports.slice(),
    clear: () => {
      reports.length = 0;
    },
  };
  const postLog = {
    name: 'crash-report-posts',
    matches: () => false,
    handle() {},
    list: () => posts.slice(),
    clear: () => {
      posts.length = 0;
    },
  };
  return [ingest, postLog];
}
