// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseRange, startStaticServer, type StaticServer } from './static-server.mjs';

let outside: string;
let root: string;
let server: StaticServer;
const audio = Buffer.from(Array.from({ length: 1000 }, (_, index) => index % 256));

beforeAll(async () => {
  outside = await mkdtemp(join(tmpdir(), 'static-server-test-'));
  root = join(outside, 'site');
  await writeFile(join(outside, 'secret.txt'), 'not for the web');
  await mkdir(join(root, 'downloaded_assets/track'), { recursive: true });
  await mkdir(join(root, 'assets'), { recursive: true });
  await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(root, 'downloaded_assets/track/file.mp3'), audio);
  await writeFile(join(root, 'assets/index-abc.js'), 'export {};');
  await writeFile(join(root, 'manifest.webmanifest'), '{}');
  server = await startStaticServer({ root });
});

afterAll(async () => {
  await server.close();
  await rm(outside, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) => fetch(new URL(path, server.url), { headers });

describe('startStaticServer', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/downloaded_assets/track/file.mp3', 'audio/mpeg'],
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
  });

  it('answers a byte range with 206 and exactly those bytes', async () => {
    const response = await get('/downloaded_assets/track/file.mp3', { Range: 'bytes=100-199' });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe('bytes 100-199/1000');
    expect(Buffer.from(await response.arrayBuffer())).toEqual(audio.subarray(100, 200));
  });

  it('answers a range past the end with 416', async () => {
    const response = await get('/downloaded_assets/track/file.mp3', { Range: 'bytes=5000-' });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe('bytes */1000');
  });

  it.each([
    ['a missing asset, even for a page navigation', '/downloaded_assets/track/missing.html'],
    ['a missing built chunk', '/assets/index-gone.js'],
    ['a missing file with an extension', '/packages/missing.png'],
    ['a malformed escape', '/%E0%A4%A'],
  ])('answers 404 for %s', async (_case, path) => {
    const response = await get(path, { Accept: 'text/html' });
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('<title>app</title>');
  });

  it.each(['/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e%2fsecret.txt'])(
    'never serves a file outside the root (%s)',
    async (path) => {
      // A raw request: fetch would resolve dot segments before sending.
      const { status, body } = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        httpGet({ host: '127.0.0.1', port: server.port, path }, (response) => {
          let text = '';
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
        }).on('error', reject);
      });
      expect(status).toBe(404);
      expect(body).not.toContain('not for the web');
    },
  );

  it('opens the app page for a page navigation to a path that names no file', async () => {
    const response = await get('/some/deep/link', { Accept: 'text/html' });
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('<title>app</title>');
  });
});

describe('parseRange', () => {
  it.each([
    ['bytes=0-', { start: 0, end: 999 }],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=990-5000', { start: 990, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=20-10', 'unsatisfiable'],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-6', 'unsatisfiable'],
    ['items=0-1', 'unsatisfiable'],
  ] as const)('reads %s of a 1000-byte file', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });

  it('reads no header as no range', () => {
    expect(parseRange(undefined, 1000)).toBeNull();
  });
});
