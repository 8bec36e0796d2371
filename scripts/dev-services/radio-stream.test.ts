// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IcyDemuxer } from '../../src/platform/audio/live-stream/icy-demuxer.ts';
import { looksLikeMp3 } from '../../src/platform/audio/live-stream/mp3-sniffer.ts';
import { startDevServices, type DevServices } from './index.mjs';
import { META_INTERVAL, STREAM_TITLES } from './radio-stream.mjs';

let services: DevServices;

beforeAll(async () => {
  services = await startDevServices();
});
afterAll(() => services.close());

const at = (path: string) => new URL(path, services.url);
const setMode = (mode: string) => fetch(at('/__inspect/radio/mode'), { method: 'PUT', body: mode });

/** Reads the first `bytes` bytes of the stream, then leaves. */
async function readStream(bytes: number, headers: Record<string, string> = { 'Icy-MetaData': '1' }) {
  const response = await fetch(at('/radio/live.mp3'), { headers });
  const reader = response.body!.getReader();
  const chunks: Uint8Array[] = [];
  let read = 0;
  while (read < bytes) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    read += value.length;
  }
  await reader.cancel();
  return { response, body: Buffer.concat(chunks) };
}

describe('radio station', () => {
  beforeEach(async () => {
    await fetch(at('/__inspect/radio'), { method: 'DELETE' });
  });

  it('streams MP3 with the stream title after every interval when asked for metadata', async () => {
    const { response, body } = await readStream(3 * META_INTERVAL);
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    expect(response.headers.get('icy-metaint')).toBe(String(META_INTERVAL));
    const { audio, titles } = new IcyDemuxer(META_INTERVAL).push(body);
    expect(looksLikeMp3(audio)).toBe(true);
    expect(titles[0]).toBe(STREAM_TITLES[0]);
  });

  it('sends plain audio to a client that does not ask for metadata', async () => {
    const { response, body } = await readStream(META_INTERVAL + 64, {});
    expect(response.headers.get('icy-metaint')).toBeNull();
    expect(body.includes(Buffer.from('StreamTitle'))).toBe(false);
  });

  it('serves text instead of audio in the garbage mode, and cuts connections in the refuse mode', async () => {
    await setMode('garbage');
    const { body } = await readStream(64 * 1024);
    expect(looksLikeMp3(body)).toBe(false);
    await setMode('refuse');
    await expect(fetch(at('/radio/live.mp3'))).rejects.toThrow();
  });

  it('lets no other site read the stream in the private mode', async () => {
    await setMode('private');
    const { response, body } = await readStream(1024, { Origin: 'http://127.0.0.1:4173' });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(body.length).toBeGreaterThan(0);
  });

  it('ends open streams on a drop', async () => {
    const response = await fetch(at('/radio/live.mp3'));
    const reader = response.body!.getReader();
    await reader.read();
    const dropped = await (await fetch(at('/__inspect/radio/drop'), { method: 'POST' })).json();
    expect(dropped).toEqual({ dropped: 1 });
    // A dropped station cuts the connection: reading fails instead of ending cleanly.
    const ending = (async () => {
      for (let i = 0; i < 1000; i += 1) if ((await reader.read()).done) return 'ended cleanly';
      return 'still open';
    })();
    await expect(ending).rejects.toThrow('terminated');
  });
});
