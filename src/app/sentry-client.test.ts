import { captureException, createTransport, flush, getClient } from '@sentry/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { initSentry } from './sentry-client';
import { IGNORED_ERRORS } from './sentry-options';

/** Error events the client sent, as parsed envelope items. */
function recordingTransport() {
  const events: Array<{ exception?: { values?: Array<{ value?: string }> }; request?: { url?: string } }> = [];
  const transport = (options: Parameters<typeof createTransport>[0]) =>
    createTransport(options, async (request) => {
      const lines = String(request.body).split('\n');
      for (let index = 1; index < lines.length; index += 2) {
        if (JSON.parse(lines[index]).type === 'event') events.push(JSON.parse(lines[index + 1]));
      }
      return { statusCode: 200 };
    });
  return { events, transport };
}

describe('initSentry', () => {
  afterEach(async () => {
    await getClient()?.close();
  });

  it('sends error reports with their causes and the page address, and drops the ignored ones', async () => {
    const { events, transport } = recordingTransport();
    initSentry({ dsn: 'http://key@127.0.0.1:9/1', transport, ignoreErrors: [...IGNORED_ERRORS] });

    captureException(new Error('Failed to fetch dynamically imported module: /assets/old.js'));
    captureException(new Error('outer failure', { cause: new Error('inner cause') }));
    await flush(1000);

    expect(events).toHaveLength(1);
    expect(events[0].exception?.values?.map((value) => value.value)).toEqual(['inner cause', 'outer failure']);
    expect(events[0].request?.url).toMatch(/^http/);
  });
});
