// A static file server for the built app on 127.0.0.1: correct MIME types,
// single-range requests (audio seeking), 404 for missing files, and the
// app's index.html for page navigations that name no file.

import { failRequest } from './fail-request.mjs';
import { createServer } from 'node:http';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { closeServer, listenOnLoopback } from './dev-services/http-json.mjs';

const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.wasm': 'application/wasm',
};

/** Folders whose missing files are load errors for the app, never the app page. */
const FILE_ONLY_FOLDERS = ['/assets/', '/downloaded_assets/'];

function contentType(path) {
  return MIME_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

function cacheControl(urlPath) {
  // Built chunks carry a content hash in their name; everything else may change between builds.
  return urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Resolves a request path inside `root`; null for anything that leaves it. */
function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const path = resolve(root, '.' + decoded);
  return path === root || path.startsWith(root + sep) ? path : null;
}

async function fileStats(path) {
  try {
    const stats = await stat(path);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

function isPageNavigation(request, urlPath) {
  if (FILE_ONLY_FOLDERS.some((folder) => urlPath.startsWith(folder))) return false;
  if (extname(urlPath) !== '') return false;
  return (request.headers.accept ?? '').includes('text/html');
}

/** Parses a single "bytes=" range; null when absent, 'unsatisfiable' when it cannot be served. */
export function parseRange(header, size) {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'unsatisfiable';
  let start;
  let end;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

function notFound(response) {
  response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
  response.end('Not found\n');
}

async function serveFile(request, response, path, stats, urlPath) {
  const headers = {
    'Content-Type': contentType(path),
    'Accept-Ranges': 'bytes',
    'Cache-Control': cacheControl(urlPath),
    'Last-Modified': stats.mtime.toUTCString(),
  };
  const range = parseRange(request.headers.range, stats.size);
  if (range === 'unsatisfiable') {
    response.writeHead(416, { ...headers, 'Content-Range': `bytes */${stats.size}` });
    response.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: stats.size - 1 };
  const length = stats.size === 0 ? 0 : end - start + 1;
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${stats.size}`;
  headers['Content-Length'] = String(length);
  response.writeHead(range ? 206 : 200, headers);
  if (request.method === 'HEAD' || length === 0) {
    response.end();
    return;
  }
  createReadStream(path, { start, end })
    .on('error', () => response.destroy())
    .pipe(response);
}

/**
 * Serves `root` on 127.0.0.1:`port` (0 picks a free port; `fallbackPorts`
 * tries the next ports when the asked one is taken).
 * `onRequest` sees every request (the browser-test harness keeps a log).
 * @param {{ root: string, port?: number, fallbackPorts?: number, onRequest?: (entry: { method: string, path: string, range: string | undefined, status: number }) => void }} options
 */
export async function startStaticServer({ root, port = 0, fallbackPorts = 0, onRequest }) {
  const rootPath = resolve(root);
  const handle = async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (onRequest) {
      response.on('finish', () =>
        onRequest({
          method: request.method ?? 'GET',
          path: url.pathname,
          range: request.headers.range,
          status: response.statusCode,
        }),
      );
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const path = fileFor(rootPath, url.pathname);
    if (!path) {
      notFound(response);
      return;
    }
    const direct = url.pathname.endsWith('/') ? join(path, 'index.html') : path;
    const stats = await fileStats(direct);
    if (stats) {
      await serveFile(request, response, direct, stats, url.pathname);
      return;
    }
    if (isPageNavigation(request, url.pathname)) {
      const index = join(rootPath, 'index.html');
      const indexStats = await fileStats(index);
      if (indexStats) {
        await serveFile(request, response, index, indexStats, '/index.html');
        return;
      }
    }
    notFound(response);
  };
  const server = createServer((request, response) => {
    handle(request, response).catch((error) => failRequest(response, error));
  });
  let actualPort;
  for (let attempt = 0; ; attempt += 1) {
    try {
      actualPort = await listenOnLoopback(server, port === 0 ? 0 : port + attempt);
      break;
    } catch (error) {
      if (error.code !== 'EADDRINUSE' || attempt >= fallbackPorts) throw error;
    }
  }
  return { url: `http://127.0.0.1:${actualPort}/`, port: actualPort, close: () => closeServer(server) };
}
