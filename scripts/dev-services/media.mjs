import { createReadStream, existsSync, statSync } from 'node:fs';
import { parseRange } from '../static-server.mjs';

const MEDIA_PATH = /^\/media\/([A-Za-z0-9_-]+\.mp3)$/;
const MEDIA_DIR = new URL('./media/', import.meta.url);

/**
 * The content host of streamed tracks: serves the MP3 files of
 * scripts/dev-services/media/ at /media/<file>, with Range requests so the
 * player can seek, and lists what it was asked for.
 */
export default function createMediaMount() {
  /** @type {{ path: string, range: string | undefined, status: number }[]} */
  const requests = [];
  return {
    name: 'media',
    matches: (url) => url.pathname.startsWith('/media/'),
    handle({ request, response, url }) {
      const match = MEDIA_PATH.exec(url.pathname);
      const file = match && new URL(match[1], MEDIA_DIR);
      const respond = (status, headers = {}) => {
        requests.push({ path: url.pathname, range: request.headers.range, status });
        response.writeHead(status, headers);
      };
      if (!file || !existsSync(file) || (request.method !== 'GET' && request.method !== 'HEAD')) {
        respond(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.end('Not found\n');
        return;
      }
      const { size } = statSync(file);
      const range = parseRange(request.headers.range, size);
      const headers = { 'Content-Type': 'audio/mpeg', 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' };
      if (range === 'unsatisfiable') {
        respond(416, { ...headers, 'Content-Range': `bytes */${size}` });
        response.end();
        return;
      }
      const { start, end } = range ?? { start: 0, end: size - 1 };
      respond(range ? 206 : 200, {
        ...headers,
        'Content-Length': String(end - start + 1),
        ...(range && { 'Content-Range': `bytes ${start}-${end}/${size}` }),
      });
      if (request.method === 'HEAD') response.end();
      else createReadStream(file, { start, end }).pipe(response);
    },
    list: () => requests.slice(),
    clear: () => {
      requests.length = 0;
    },
  };
}
