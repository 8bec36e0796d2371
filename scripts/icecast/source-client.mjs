import { readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { SOURCE_PASSWORD } from './icecast-server.mjs';

// A small Icecast source client: sends one fixture file to a mount over and
// over, paced to real time, as an encoder feeding a station would.
//
//   node scripts/icecast/source-client.mjs --server http://127.0.0.1:8000/ --mount /live.mp3 \
//     [--format mp3|aac|vorbis|opus] --password <the server's source password>

/** The committed programmes (scripts/generate-radio-fixtures.sh) and their length in seconds. */
export const FORMATS = {
  mp3: { file: 'tone.mp3', type: 'audio/mpeg', seconds: 6.034 },
  aac: { file: 'tone.aac', type: 'audio/aac', seconds: 6.12 },
  vorbis: { file: 'tone.ogg', type: 'application/ogg', seconds: 6.0 },
  opus: { file: 'tone.opus', type: 'audio/ogg', seconds: 6.0065 },
};

const FIXTURES = new URL('./fixtures/', import.meta.url);
/** Seconds of audio sent ahead of real time, as encoders keep a little lead. */
const LEAD_SECONDS = 1;
const TICK_MS = 100;

// Ogg pages carry a CRC-32 (polynomial 0x04c11db7, no reflection) over the page with its CRC field zeroed.
const CRC_TABLE = Array.from({ length: 256 }, (_, i) => {
  let r = i << 24;
  for (let bit = 0; bit < 8; bit += 1) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
  return r >>> 0;
});

function oggCrc(page) {
  let crc = 0;
  for (const byte of page) crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ byte) & 0xff]) >>> 0;
  return crc;
}

/**
 * The same Ogg file as a new logical stream: each page gets `serial` and a
 * fresh CRC. Chained streams need a serial of their own, or players take the
 * second loop for a broken continuation of the first.
 */
export function withOggSerial(bytes, serial) {
  const out = Buffer.from(bytes);
  for (let at = 0; at + 27 <= out.length;) {
    if (out.toString('latin1', at, at + 4) !== 'OggS') throw new Error(`no Ogg page at ${at}`);
    const segments = out[at + 26];
    let length = 27 + segments;
    for (let i = 0; i < segments; i += 1) length += out[at + 27 + i];
    out.writeUInt32LE(serial >>> 0, at + 14);
    out.writeUInt32LE(0, at + 22);
    out.writeUInt32LE(oggCrc(out.subarray(at, at + length)), at + 22);
    at += length;
  }
  return out;
}

/**
 * Connects to `server` (an address ending in "/") as the source of `mount`
 * and streams the programme of `format` until `stop()`.
 */
export function startSource({ server, mount, format = 'mp3', password = SOURCE_PASSWORD }) {
  const programme = FORMATS[format];
  if (!programme) throw new Error(`unknown format ${format}`);
  const bytes = readFileSync(new URL(programme.file, FIXTURES));
  const ogg = programme.type !== 'audio/mpeg' && programme.type !== 'audio/aac';
  const bytesPerSecond = bytes.length / programme.seconds;
  const { hostname, port } = new URL(server);
  const socket = connect({ host: hostname, port: Number(port) });
  let timer;
  let stopped = false;
  let loop = 0;
  let offset = 0;
  let current = bytes;
  let sent = 0;
  const startedAt = Date.now();
  const ready = new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.once('connect', () => {
      const auth = Buffer.from(`source:${password}`).toString('base64');
      socket.write(
        `PUT ${mount} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nAuthorization: Basic ${auth}\r\n` +
          `Content-Type: ${programme.type}\r\nIce-Name: Test tone (${format})\r\nIce-Public: 0\r\n` +
          `Expect: 100-continue\r\n\r\n`,
      );
    });
    let answer = '';
    const onData = (chunk) => {
      answer += chunk.toString('latin1');
      if (!answer.includes('\r\n')) return;
      socket.off('data', onData);
      if (!/^HTTP\/1\.[01] (100|200)/.test(answer)) {
        reject(new Error(`${mount}: the server refused the source: ${answer.split('\r\n')[0]}`));
        socket.destroy();
        return;
      }
      socket.on('error', () => undefined);
      resolve();
    };
    socket.on('data', onData);
  });
  const pump = () => {
    const due = ((Date.now() - startedAt) / 1000 + LEAD_SECONDS) * bytesPerSecond;
    while (!stopped && sent < due) {
      const take = Math.min(current.length - offset, Math.ceil(due - sent));
      socket.write(current.subarray(offset, offset + take));
      sent += take;
      offset += take;
      if (offset >= current.length) {
        loop += 1;
        offset = 0;
        current = ogg ? withOggSerial(bytes, 0x5eed0000 + loop) : bytes;
      }
    }
  };
  const done = ready.then(() => {
    pump();
    timer = setInterval(pump, TICK_MS);
  });
  return {
    ready: done,
    stop() {
      stopped = true;
      clearInterval(timer);
      socket.destroy();
    },
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const option = (name, fallback) => {
    const at = process.argv.indexOf(`--${name}`);
    return at > 0 ? process.argv[at + 1] : fallback;
  };
  const source = startSource({
    server: option('server', 'http://127.0.0.1:8000/'),
    mount: option('mount', '/live.mp3'),
    format: option('format', 'mp3'),
    password: option('password', process.env.ICECAST_SOURCE_PASSWORD),
  });
  await source.ready;
  console.log('streaming; Ctrl+C ends');
}
