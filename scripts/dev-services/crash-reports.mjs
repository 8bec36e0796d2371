import { parseEnvelope } from './sentry-envelope.mjs';
import { sendJson } from './http-json.mjs';

const ENVELOPE_PATH = /^\/api\/(\d+)\/envelope\/?$/;
const CACHE_CONTROL_PATH = /^\/__inspect\/crash-reports\/cache-control\/?$/;
const DEFAULT_CACHE_CONTROL = 'no-store';

/**
 * The crash-report ingest: accepts envelopes at /api/<project>/envelope/ and
 * keeps the error events they carry (sessions and other item kinds are
 * acknowledged and dropped).
 *
 * A real ingest may or may not mark its answers uncacheable; the header it
 * sends is set for the tests:
 *   PUT /__inspect/crash-reports/cache-control   the body is the Cache-Control value
 *                                                 (empty: no Cache-Control header)
 *   DELETE /__inspect/crash-reports/cache-control back to "no-store"
 */
export default function createCrashReportsMount() {
  /** @type {{ project: string, receivedAt: string, envelope: object, event: object }[]} */
  const reports = [];
  /** @type {string | null} */
  let cacheControl = DEFAULT_CACHE_CONTROL;

  function configureCacheControl(request, response, body) {
    if (request.method === 'PUT') cacheControl = body.toString('utf8') || null;
    else if (request.method === 'DELETE') cacheControl = DEFAULT_CACHE_CONTROL;
    else if (request.method !== 'GET') {
      sendJson(response, 405, { error: 'PUT sets the Cache-Control of envelope answers, DELETE restores it' });
      return;
    }
    sendJson(response, 200, { cacheControl });
  }

  function acknowledge(response, id) {
    const answer = JSON.stringify({ id });
    const headers = { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(answer) };
    if (cacheControl !== null) headers['Cache-Control'] = cacheControl;
    response.writeHead(200, headers);
    response.end(answer);
  }

  return {
    name: 'crash-reports',
    matches: (url) => ENVELOPE_PATH.test(url.pathname) || CACHE_CONTROL_PATH.test(url.pathname),
    handle({ request, response, url, body }) {
      if (CACHE_CONTROL_PATH.test(url.pathname)) {
        configureCacheControl(request, response, body);
        return;
      }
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
      for (const item of envelope.items) {
        if (item.header.type !== 'event') continue;
        try {
          reports.push({
            project,
            receivedAt,
            envelope: envelope.header,
            event: JSON.parse(item.payload.toString('utf8')),
          });
        } catch {
          sendJson(response, 400, { error: 'malformed envelope: event payload is not JSON' });
          return;
        }
      }
      acknowledge(response, envelope.header.event_id ?? null);
    },
    list: () => reports.slice(),
    clear: () => {
      reports.length = 0;
    },
  };
}
