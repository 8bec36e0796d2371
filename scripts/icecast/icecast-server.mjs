import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A throwaway Icecast server (Debian's icecast2) for tests and benchmarks:
// its own config file in a temporary folder, on 127.0.0.1 and a free port.
// Mounts listed in `mounts` are stock (no cross-origin headers, as a server
// out of the box); those in `corsMounts` add `Access-Control-Allow-Origin: *`;
// `cors` adds it to every answer, the status endpoint among them.

// The server's passwords are made anew for each run (the server lives only as long as the run).
export const SOURCE_PASSWORD = randomBytes(12).toString('hex');
const ADMIN_USER = 'admin';
const ADMIN_PASSWORD = randomBytes(12).toString('hex');

/** The icecast2 program, or an error naming the package to install. */
function findIcecast() {
  for (const name of [process.env.ICECAST_PATH, 'icecast2', 'icecast'].filter(Boolean)) {
    const found = spawnSync('sh', ['-c', `command -v "${name}"`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error(
    'Icecast is not installed: the real-station tests need Debian\'s "icecast2" package ' +
      '(apt-get install -y icecast2), or ICECAST_PATH naming the program.',
  );
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const escapeXml = (text) => text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);

function mountXml(mount, cors) {
  const headers = cors ? '<http-headers><header name="Access-Control-Allow-Origin" value="*" /></http-headers>' : '';
  return `<mount type="normal"><mount-name>${escapeXml(mount)}</mount-name>${headers}</mount>`;
}

function configXml({ port, folder, mounts, corsMounts, cors }) {
  // Icecast refuses to run as root unless it drops to an ordinary user.
  const asRoot = process.getuid?.() === 0;
  return `<icecast>
  <location>test</location><admin>test@127.0.0.1</admin>
  <limits><clients>100</clients><sources>20</sources><queue-size>524288</queue-size>
    <client-timeout>30</client-timeout><header-timeout>15</header-timeout><source-timeout>10</source-timeout>
    <burst-on-connect>1</burst-on-connect><burst-size>65535</burst-size></limits>
  <authentication><source-password>${SOURCE_PASSWORD}</source-password><relay-password>${SOURCE_PASSWORD}</relay-password>
    <admin-user>${ADMIN_USER}</admin-user><admin-password>${ADMIN_PASSWORD}</admin-password></authentication>
  <hostname>127.0.0.1</hostname>
  <listen-socket><port>${port}</port><bind-address>127.0.0.1</bind-address></listen-socket>
  ${mounts.map((mount) => mountXml(mount, false)).join('\n  ')}
  ${corsMounts.map((mount) => mountXml(mount, true)).join('\n  ')}
  ${cors ? '<http-headers><header name="Access-Control-Allow-Origin" value="*" /></http-headers>' : ''}
  <fileserve>1</fileserve>
  <paths><basedir>/usr/share/icecast2</basedir><logdir>${folder}</logdir><webroot>/usr/share/icecast2/web</webroot>
    <adminroot>/usr/share/icecast2/admin</adminroot><pidfile>${folder}/icecast.pid</pidfile></paths>
  <logging><accesslog>access.log</accesslog><errorlog>error.log</errorlog><loglevel>2</loglevel></logging>
  <security><chroot>0</chroot>${asRoot ? '<changeowner><user>nobody</user><group>nogroup</group></changeowner>' : ''}</security>
</icecast>
`;
}

async function waitForPort(url, child, deadline) {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (child.exitCode !== null) throw new Error(`icecast2 ended at start (exit ${child.exitCode})`);
    try {
      await fetch(new URL('/status-json.xsl', url));
      return;
    } catch {
      if (Date.now() > deadline) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`icecast2 did not answer at ${url}`);
}

/**
 * Starts Icecast; resolves with its address (ending in "/"), `stop()` (ends
 * the process, keeps the port and config) with `start()` to bring it back,
 * `setTitle(mount, title)` through the admin endpoint and `close()`.
 */
export async function startIcecast({ mounts = [], corsMounts = [], cors = false, port } = {}) {
  const program = findIcecast();
  const folder = mkdtempSync(join(tmpdir(), 'icecast-'));
  // Its logs are written after it has dropped to an ordinary user.
  chmodSync(folder, 0o777);
  const chosenPort = port ?? (await freePort());
  const config = join(folder, 'icecast.xml');
  writeFileSync(config, configXml({ port: chosenPort, folder, mounts, corsMounts, cors }));
  const url = `http://127.0.0.1:${chosenPort}/`;
  let child;
  const start = async () => {
    child = spawn(program, ['-c', config], { stdio: ['ignore', 'ignore', 'pipe'] });
    await waitForPort(url, child, Date.now() + 10_000);
  };
  const stop = async () => {
    if (!child || child.exitCode !== null) return;
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await ended;
  };
  await start();
  const admin = `Basic ${Buffer.from(`${ADMIN_USER}:${ADMIN_PASSWORD}`).toString('base64')}`;
  return {
    url,
    port: chosenPort,
    start,
    stop,
    /** Sets the title and waits (bounded) until the status endpoint shows it: a fresh source may not take it at once. */
    async setTitle(mount, title) {
      const address = new URL('/admin/metadata', url);
      address.search = new URLSearchParams({ mount, mode: 'updinfo', song: title, charset: 'UTF-8' }).toString();
      for (let attempt = 0; attempt < 50; attempt += 1) {
        const response = await fetch(address, { headers: { authorization: admin } });
        if (!response.ok) throw new Error(`admin metadata for ${mount} answered ${response.status}`);
        const answer = await fetch(new URL(`/status-json.xsl?mount=${encodeURIComponent(mount)}`, url));
        const shown = await answer.json().then(
          // The status page writes characters beyond Latin-1 as character references.
          (status) =>
            String(status.icestats?.source?.title ?? '').replace(/&#(\d+);/g, (_, code) => String.fromCodePoint(code)),
          () => undefined,
        );
        if (shown === title) return;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      throw new Error(`${mount} did not take the title ${title}`);
    },
    async status() {
      return (await fetch(new URL('/status-json.xsl', url))).json();
    },
    async close() {
      await stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
