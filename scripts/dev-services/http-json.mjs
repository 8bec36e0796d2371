// Small HTTP helpers shared by the local servers (no framework on purpose:
// they only answer a handful of routes on 127.0.0.1).

/** Largest request body the local services accept; crash envelopes are far smaller. */
const MAX_BODY_BYTES = 2 * 1024 * 1024;

export class BodyTooLargeError extends Error {}

/** Reads the whole request body, refusing bodies over `limit` bytes. */
export function readBody(request, limit = MAX_BODY_BYTES) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLargeError(`request body over ${limit} bytes`));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

export function sendJson(response, status, value) {
  const body = JSON.stringify(value);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  response.end(body);
}

/**
 * The app is served from another origin (another port) than the services,
 * so every answer allows any origin; the services only listen on loopback.
 */
export function allowCrossOrigin(request, response) {
  response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
  response.setHeader('Vary', 'Origin');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  response.setHeader(
    'Access-Control-Allow-Headers',
    request.headers['access-control-request-headers'] ?? 'Content-Type',
  );
  response.setHeader('Access-Control-Max-Age', '600');
}

/** Closes a server without waiting for idle keep-alive connections (Chromium keeps them open). */
export function closeServer(server) {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    server.closeAllConnections();
  });
}

function listenOnce(server, port) {
  return new Promise((resolve, reject) => {
    const onError = (error) => reject(error);
    server.once('error', onError);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', onError);
      resolve(server.address().port);
    });
  });
}

/** The ports of a range written "FIRST-LAST" (both taken), e.g. "20000-20999". */
export function parsePortRange(text) {
  const match = /^\s*(\d+)\s*-\s*(\d+)\s*$/.exec(text);
  const first = Number(match?.[1]);
  const last = Number(match?.[2]);
  if (!match || first < 1 || last > 65535 || first > last)
    throw new Error(`TEST_PORT_RANGE reads "${text}": write the first and the last port, e.g. 20000-20999`);
  return { first, last };
}

/**
 * Listens on 127.0.0.1; port 0 picks a free port, from the range that
 * TEST_PORT_RANGE names when it is set (so that runs sharing a machine can
 * keep apart), else any. Resolves with the port taken.
 */
export async function listenOnLoopback(server, port, env = process.env) {
  if (port !== 0 || !env.TEST_PORT_RANGE) return listenOnce(server, port);
  const { first, last } = parsePortRange(env.TEST_PORT_RANGE);
  const size = last - first + 1;
  // From a random place, so that two runs in one range seldom try the same ports.
  const start = Math.floor(Math.random() * size);
  for (let tried = 0; tried < size; tried += 1) {
    try {
      return await listenOnce(server, first + ((start + tried) % size));
    } catch (error) {
      if (error.code !== 'EADDRINUSE') throw error;
    }
  }
  throw new Error(`No free port on 127.0.0.1 in TEST_PORT_RANGE ${first}-${last}`);
}
