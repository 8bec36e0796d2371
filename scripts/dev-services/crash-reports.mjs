import { parseEnvelope } from './sentry-envelope.mjs';
import { sendJson } from './http-json.mjs';

const ENVELOPE_PATH = /^\/api\/(\d+)\/envelope\/?$/;

/**
 * The crash-report ingest: accepts envelopes at /api/<project>/envelope/ and
 * keeps the error events they carry (sessions and other item kinds are
 * acknowledged and dropped).
 */
export default function createCrashReportsMount() {
  /** @type {{ project: string, receivedAt: string, envelope: object, event: object }[]} */
  const reports = [];
  return {
    name: 'crash-reports',
    matches: (url) => ENVELOPE_PATH.test(url.pathname),
    handle({ request, response, url, body }) {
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
      sendJson(response, 200, { id: envelope.header.event_id ?? null });
    },
    list: () => reports.slice(),
    clear: () => {
      reports.length = 0;
    },
  };
}
