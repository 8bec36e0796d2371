import { sendJson } from './http-json.mjs';

const AD_REPORT_PATH = /^\/adreport\/v3\/(ping|event)\/?$/;

/**
 * The ad-report service as the app calls it: GET /adreport/v3/ping/ and
 * /adreport/v3/event/ with query parameters. Every call is recorded for
 * inspection and answered with an empty JSON object.
 */
export default function createAdReportMount() {
  /** @type {{ kind: string, method: string, path: string, query: Record<string, string>, receivedAt: string }[]} */
  const calls = [];
  return {
    name: 'ad-report',
    matches: (url) => AD_REPORT_PATH.test(url.pathname),
    handle({ request, response, url }) {
      calls.push({
        kind: AD_REPORT_PATH.exec(url.pathname)[1],
        method: request.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        receivedAt: new Date().toISOString(),
      });
      sendJson(response, 200, {});
    },
    list: () => calls.slice(),
    clear: () => {
      calls.length = 0;
    },
  };
}
