// npm start: builds the production app and serves it on 127.0.0.1 beside the
// local development services (crash-report ingest and ad-report service).
// With the default ports the app is built with the default build settings,
// which point at port 8790; with another services port it is built with a
// copy of them that points at that port.
//
//   npm start -- --port 5000 --services-port 9000     (or PORT=5000 SERVICES_PORT=9000 npm start)

import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { REPO_ROOT, startAppStack } from './app-stack.mjs';
import { DEFAULT_DEV_SERVICES_PORT } from './dev-services/index.mjs';

const DEFAULT_APP_PORT = 4173;

function portOption(value, name) {
  if (value === undefined || value === '') return undefined;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, got "${value}".`);
    process.exit(1);
  }
  return port;
}

const { values: flags } = parseArgs({
  options: { port: { type: 'string' }, 'services-port': { type: 'string' } },
});
const appPort = portOption(flags.port ?? process.env.PORT, '--port / PORT') ?? DEFAULT_APP_PORT;
const servicesPort =
  portOption(flags['services-port'] ?? process.env.SERVICES_PORT, '--services-port / SERVICES_PORT') ??
  DEFAULT_DEV_SERVICES_PORT;

let stack;
try {
  stack = await startAppStack({
    settings: servicesPort === DEFAULT_DEV_SERVICES_PORT ? 'default' : 'services',
    // APP=apps/second npm start serves another app folder.
    app: process.env.APP || undefined,
    servicesPort,
    appPort,
    // Only the default app port moves on to the next free one; a chosen port is kept or refused.
    appFallbackPorts: appPort === DEFAULT_APP_PORT ? 20 : 0,
    outDir: join(REPO_ROOT, 'dist'),
    buildOutput: 'inherit',
    log: (line) => console.log(`[services] ${line}`),
  });
} catch (error) {
  if (error.code === 'EADDRINUSE' && error.port === servicesPort) {
    console.error(
      `Port ${servicesPort} on 127.0.0.1 is taken; the development services need it. Stop whatever listens on it ` +
        '(another npm start?) or choose another with --services-port / SERVICES_PORT, and retry.',
    );
  } else if (error.code === 'EADDRINUSE') {
    console.error(`Port ${appPort} on 127.0.0.1 is taken; choose another with --port / PORT.`);
  } else {
    console.error(error.message ?? error);
  }
  process.exit(1);
}

console.log(`
  App:                  ${stack.appUrl}
  Development services: ${stack.servicesUrl}  (what they received: ${stack.servicesUrl}/__inspect)

  Open the app address in Chromium or Chrome; press Ctrl+C to stop.
`);

const stop = async () => {
  await stack.close();
  process.exit(0);
};
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
