// Builds the app and starts what it talks to on 127.0.0.1: the local
// development services and a static server for the build. Used by the
// start command, the browser-test harness and the benchmarks.

import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDevServices } from './dev-services/index.mjs';
import { parseSettingsText } from './settings-file-text.mjs';
import { startStaticServer } from './static-server.mjs';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_SETTINGS_FILE = join(REPO_ROOT, 'build-settings/app.settings.json');

/**
 * Writes a copy of the default build settings whose crash reporter and
 * ad-report service point at `servicesUrl`. Tests also raise the error
 * sample rate to 1 so that every report they provoke is sent.
 */
export async function writeServiceSettings({ servicesUrl, dir, sampleRate }) {
  const settings = parseSettingsText(await readFile(DEFAULT_SETTINGS_FILE, 'utf8'));
  const services = new URL(servicesUrl);
  const dsn = new URL(settings.sentry.dsn);
  dsn.protocol = services.protocol;
  dsn.host = services.host;
  settings.sentry.dsn = dsn.href;
  if (sampleRate !== undefined) settings.sentry.sampleRate = sampleRate;
  settings.adReporter.baseUrl = new URL('/adreport', services).href;
  const file = join(dir, 'app.settings.json');
  await writeFile(file, JSON.stringify(settings, null, 2) + '\n');
  return file;
}

/**
 * Runs the production build. With `settingsFile` the build reads those
 * settings instead of the default file. `output: 'inherit'` shows the
 * build's output; otherwise it is shown only when the build fails.
 * `privateOutDir` says that no other build writes to `outDir`.
 */
export function buildApp({ outDir, settingsFile, output = 'capture', privateOutDir = false }) {
  // The test runner sets NODE_ENV=test, which would make Vite build a non-production bundle.
  const env = { ...process.env, NODE_ENV: 'production' };
  if (settingsFile) env.BUILD_SETTINGS = settingsFile;
  else delete env.BUILD_SETTINGS;
  return new Promise((resolvePromise, reject) => {
    const args = ['vite', 'build', '--outDir', outDir, '--emptyOutDir'];
    // Vite refuses a second build of the project at a time; a build into a
    // folder of its own cannot disturb another one.
    if (privateOutDir) args.push('--bypass-lock');
    const child = spawn('npx', args, {
      cwd: REPO_ROOT,
      env,
      stdio: output === 'inherit' ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout?.on('data', (chunk) => (log += chunk));
    child.stderr?.on('data', (chunk) => (log += chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolvePromise();
      else reject(new Error(`The app build failed (${signal ?? `exit code ${code}`}).\n${log}`));
    });
  });
}

/** Lists, at /__inspect/app-requests, what the app's static server was asked for. */
function appRequestsMount(entries) {
  return {
    name: 'app-requests',
    matches: () => false,
    handle: () => {},
    list: () => entries.slice(),
    clear: () => {
      entries.length = 0;
    },
  };
}

/**
 * Starts the development services, builds the app against them and serves it.
 * `settings: 'default'` builds with the default settings file (which points
 * at port 8790, so the services must get that port); `'services'` writes
 * settings that point at whatever port the services took.
 * @param {{
 *   settings?: 'default' | 'services',
 *   sampleRate?: number,
 *   servicesPort?: number,
 *   appPort?: number,
 *   appFallbackPorts?: number,
 *   outDir?: string,
 *   buildOutput?: 'inherit' | 'capture',
 *   log?: (line: string) => void,
 *   recordAppRequests?: boolean,
 * }} [options]
 */
export async function startAppStack(options = {}) {
  const {
    settings = 'services',
    servicesPort = 0,
    appPort = 0,
    appFallbackPorts = 0,
    buildOutput = 'capture',
  } = options;
  const workDir = await mkdtemp(join(tmpdir(), 'audio-app-'));
  const outDir = options.outDir ?? join(workDir, 'dist');
  const opened = [];
  const close = async () => {
    for (const server of opened.reverse()) await server.close();
    await rm(workDir, { recursive: true, force: true });
  };
  try {
    const appRequests = [];
    const extraMounts = options.recordAppRequests ? [appRequestsMount(appRequests)] : [];
    const services = await startDevServices({ port: servicesPort, log: options.log, extraMounts });
    opened.push(services);
    const settingsFile =
      settings === 'default'
        ? undefined
        : await writeServiceSettings({ servicesUrl: services.url, dir: workDir, sampleRate: options.sampleRate });
    await buildApp({ outDir, settingsFile, output: buildOutput, privateOutDir: options.outDir === undefined });
    const app = await startStaticServer({
      root: outDir,
      port: appPort,
      fallbackPorts: appFallbackPorts,
      onRequest: options.recordAppRequests ? (entry) => appRequests.push(entry) : undefined,
    });
    opened.push(app);
    return { appUrl: app.url, servicesUrl: services.url, outDir, close };
  } catch (error) {
    await close();
    throw error;
  }
}
