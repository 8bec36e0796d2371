import { sendJson } from './http-json.mjs';

const SERVICE_PATH = /^\/adreport(\/.*)?$/;
const CALL_PATH = /^\/adreport\/v3\/(ping|event)\/?$/;
const ANSWER_PATH = /^\/__inspect\/ad-report\/answer\/?$/;

const DEFAULT_ANSWER = Object.freeze({
  body: Buffer.from('{}'),
  contentType: 'application/json; charset=utf-8',
  status: 200,
  delayMs: 0,
  fault: null,
});

/** Longest answer delay a test may ask for: a slow server, never a stuck test. */
const MAX_DELAY_MS = 10_000;

const FAULTS = new Set(['reset', 'never']);

/** The answer's status, delay and fault, from the query of the PUT that sets it. */
function answerOptions(url) {
  const status = Number(url.searchParams.get('status') ?? 200);
  const delayMs = Number(url.searchParams.get('delayMs') ?? 0);
  const fault = url.searchParams.get('fault');
  if (!Number.isInteger(status) || status < 200 || status > 599) return { error: 'status: 200 to 599' };
  if (!Number.isInteger(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS)
    return { error: `delayMs: 0 to ${MAX_DELAY_MS}` };
  if (fault !== null && !FAULTS.has(fault)) return { error: 'fault: reset or never' };
  return { status, delayMs, fault };
}

/**
 * The ad-report service as the app calls it: GET /adreport/v3/ping/ and
 * /adreport/v3/event/ with query parameters. Every request under /adreport/
 * is recorded for inspection (GET /__inspect/ad-report; DELETE clears).
 *
 * Pings are answered with a configurable body, so that a test or a demo can
 * send any of the keys the app reads ("isEnabled", "interstitialDelay",
 * "splashDelayMin", "splashDelayMax") or a broken body:
 *   PUT /__inspect/ad-report/answer   the request body is served as is, byte for byte, with
 *                                     the request's Content-Type (none: no Content-Type);
 *                                     optional query: status=<code> (default 200),
 *                                     delayMs=<ms> (up to 10 s before the answer),
 *                                     fault=reset (the connection is cut unanswered) or
 *                                     fault=never (the connection is held, never answered)
 *   GET /__inspect/ad-report/answer   the current answer
 *   DELETE /__inspect/ad-report/answer  back to "{}"
 * Events are always answered with "{}".
 */
export default function createAdReportMount() {
  /** @type {{ kind: 'ping' | 'event' | 'other', method: string, path: string, search: string, query: Record<string, string>, answeredWith?: string, receivedAt: string }[]} */
  const calls = [];
  /** @type {{ body: Buffer, contentType: string | null, status: number, delayMs: number, fault: string | null }} */
  let answer = { ...DEFAULT_ANSWER };
  // The bytes are kept as sent, so that a test can serve a body in any character set.
  const shown = () => ({
    body: answer.body.toString('utf8'),
    contentType: answer.contentType,
    status: answer.status,
    delayMs: answer.delayMs,
    fault: answer.fault,
  });

  function configureAnswer(request, response, body, url) {
    if (request.method === 'PUT') {
      const options = answerOptions(url);
      if (options.error) {
        sendJson(response, 400, { error: options.error });
        return;
      }
      answer = { body: Buffer.from(body), contentType: request.headers['content-type'] ?? null, ...options };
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
    const current = answer;
    record.answeredWith = current.fault ?? current.body.toString('utf8');
    // A held connection ends when the app gives up on it, or when the services stop.
    if (current.fault === 'never') return;
    const send = () => {
      if (current.fault === 'reset') {
        request.socket.destroy();
        return;
      }
      const headers = { 'Content-Length': current.body.length, 'Cache-Control': 'no-store' };
      if (current.contentType !== null) headers['Content-Type'] = current.contentType;
      response.writeHead(current.status, headers);
      response.end(current.body);
    };
    if (current.delayMs > 0) setTimeout(send, current.delayMs).unref();
    else send();
  }

  return {
    name: 'ad-report',
    matches: (url) => SERVICE_PATH.test(url.pathname) || ANSWER_PATH.test(url.pathname),
    handle({ request, response, url, body }) {
      if (ANSWER_PATH.test(url.pathname)) configureAnswer(request, response, body, url);
      else serveCall(request, response, url);
    },
    list: () => calls.slice(),
    clear: () => {
      calls.length = 0;
    },
  };
}
