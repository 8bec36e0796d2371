import { sendJson } from './http-json.mjs';

const SERVICE_PATH = /^\/adreport(\/.*)?$/;
const CALL_PATH = /^\/adreport\/v3\/(ping|event)\/?$/;
const ANSWER_PATH = /^\/__inspect\/ad-report\/answer\/?$/;

const DEFAULT_ANSWER = Object.freeze({ body: Buffer.from('{}'), contentType: 'application/json; charset=utf-8' });

/**
 * The ad-report service as the app calls it: GET /adreport/v3/ping/ and
 * /adreport/v3/event/ with query parameters. Every request under /adreport/
 * is recorded for inspection (GET /__inspect/ad-report; DELETE clears).
 *
 * Pings are answered with a configurable body, so that a test or a demo can
 * send any of the keys the app reads ("isEnabled", "interstitialDelay",
 * "splashDelayMin", "splashDelayMax") or a broken body:
 *   PUT /__inspect/ad-report/answer   the request body is served as is, byte for byte, with
 *                                     the request's Content-Type (none: no Content-Type)
 *   GET /__inspect/ad-report/answer   the current answer
 *   DELETE /__inspect/ad-report/answer  back to "{}"
 * Events are always answered with "{}".
 */
export default function createAdReportMount() {
  /** @type {{ kind: 'ping' | 'event' | 'other', method: string, path: string, search: string, query: Record<string, string>, answeredWith?: string, receivedAt: string }[]} */
  const calls = [];
  /** @type {{ body: Buffer, contentType: string | null }} */
  let answer = { ...DEFAULT_ANSWER };
  // The bytes are kept as sent, so that a test can serve a body in any character set.
  const shown = () => ({ body: answer.body.toString('utf8'), contentType: answer.contentType });

  function configureAnswer(request, response, body) {
    if (request.method === 'PUT') {
      answer = { body: Buffer.from(body), contentType: request.headers['content-type'] ?? null };
      sendJson(response, 200, shown());
    } else if (request.method === 'DELETE') {
      answer = { ...DEFAULT_ANSWER };
      sendJson(response, 200, shown());
    } else if (request.method === 'GET') {
      sendJson(response, 200, shown());
    } else {
      sendJson(response, 405, { error: 'PUT sets the ping answer, GET shows it, DELETE restores "{}"' });
    }
  }

  function serveCall(request, response, url) {
    const kind = CALL_PATH.exec(url.pathname)?.[1] ?? 'other';
    const record = {
      kind,
      method: request.method,
      path: url.pathname,
      search: url.search,
      query: Object.fromEntries(url.searchParams),
      receivedAt: new Date().toISOString(),
    };
    calls.push(record);
    if (kind === 'other' || request.method !== 'GET') {
      sendJson(response, 404, {
        error: 'the ad-report service answers GET /adreport/v3/ping/ and /adreport/v3/event/',
      });
      return;
    }
    if (kind === 'event') {
      sendJson(response, 200, {});
      return;
    }
    record.answeredWith = answer.body.toString('utf8');
    const headers = { 'Content-Length': answer.body.length, 'Cache-Control': 'no-store' };
    if (answer.contentType !== null) headers['Content-Type'] = answer.contentType;
    response.writeHead(200, headers);
    response.end(answer.body);
  }

  return {
    name: 'ad-report',
    matches: (url) => SERVICE_PATH.test(url.pathname) || ANSWER_PATH.test(url.pathname),
    handle({ request, response, url, body }) {
      if (ANSWER_PATH.test(url.pathname)) configureAnswer(request, response, body);
      else serveCall(request, response, url);
    },
    list: () => calls.slice(),
    clear: () => {
      calls.length = 0;
    },
  };
}
