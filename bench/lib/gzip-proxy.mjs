// A proxy on 127.0.0.1 that answers like a production host: text assets
// gzip-compressed when the browser accepts it, and, when asked, over HTTPS
// with HTTP/2 (as a host serving an installable web app does: it needs
// HTTPS, and every HTTPS host speaks HTTP/2). The app's own server sends
// files as they are over HTTP/1.1, which makes network figures of audits
// meaningless: Lighthouse simulates six connections for HTTP/1.1, so seven
// files fetched side by side wait for each other there and not on HTTP/2.

import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, request } from 'node:http';
import { createSecureServer } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg\+xml)/;
/** Headers of one HTTP/1.1 connection, which HTTP/2 forbids (and the ":" pseudo-headers it adds). */
const CONNECTION_HEADERS = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'host',
]);

const withoutConnectionHeaders = (headers) =>
  Object.fromEntries(
    Object.entries(headers).filter(([name]) => !name.startsWith(':') && !CONNECTION_HEADERS.has(name)),
  );

/** A self-signed certificate for 127.0.0.1, made for this run only (the browser is told to accept it). */
async function throwAwayCertificate() {
  const dir = await mkdtemp(join(tmpdir(), 'bench-certificate-'));
  const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1'].concat([
      '-keyout',
      key,
      '-out',
      cert,
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ]),
    { stdio: 'ignore' },
  );
  const pair = { key: await readFile(key), cert: await readFile(cert) };
  await rm(dir, { recursive: true, force: true });
  return pair;
}

/**
 * Starts a proxy in front of `targetUrl`; resolves with { url, close() }.
 * `http2`: HTTPS with HTTP/2 (the browser must accept the proxy's
 * self-signed certificate: --ignore-certificate-errors).
 */
export async function startGzipProxy(targetUrl, { http2 = false } = {}) {
  const target = new URL(targetUrl);
  const answer = (incoming, outgoing) => {
    const forwarded = request(
      {
        host: target.hostname,
        port: target.port,
        path: incoming.url,
        method: incoming.method,
        headers: { ...withoutConnectionHeaders(incoming.headers), 'accept-encoding': 'identity', host: target.host },
      },
      (response) => {
        const headers = withoutConnectionHeaders(response.headers);
        const type = String(response.headers['content-type'] ?? '');
        const compress = COMPRESSIBLE.test(type) && /\bgzip\b/.test(String(incoming.headers['accept-encoding'] ?? ''));
        if (!compress) {
          outgoing.writeHead(response.statusCode ?? 502, headers);
          response.pipe(outgoing);
          return;
        }
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => {
          const body = gzipSync(Buffer.concat(chunks));
          outgoing.writeHead(response.statusCode ?? 502, {
            ...headers,
            'content-encoding': 'gzip',
            'content-length': body.length,
            vary: 'Accept-Encoding',
          });
          outgoing.end(body);
        });
      },
    );
    forwarded.on('error', () => {
      outgoing.writeHead(502);
      outgoing.end();
    });
    incoming.pipe(forwarded);
  };

  const server = http2 ? createSecureServer(await throwAwayCertificate(), answer) : createServer(answer);
  // Open connections (HTTP/2 sessions) are ended at close: Chromium keeps them alive.
  const connections = new Set();
  server.on(http2 ? 'session' : 'connection', (connection) => {
    connections.add(connection);
    connection.on('close', () => connections.delete(connection));
  });
  await new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  return {
    url: `${http2 ? 'https' : 'http'}://127.0.0.1:${server.address().port}/`,
    close: () =>
      new Promise((done) => {
        for (const connection of connections) connection.destroy();
        server.close(() => done());
      }),
  };
}
