// npm start: builds the production app with the default build settings and
// serves it on 127.0.0.1 beside the local development services that those
// settings point at (crash-report ingest and ad-report service on port 8790).

import { join } from 'node:path';
import { REPO_ROOT, startAppStack } from './app-stack.mjs';
import { DEFAULT_DEV_SERVICES_PORT } from './dev-services/index.mjs';

const APP_PORT = 4173;

let stack;
try {
  stack = await startAppStack({
    settings: 'default',
    // APP=apps/second npm start serves another app folder.
    app: process.env.APP || undefined,
    servicesPort: DEFAULT_DEV_SERVICES_PORT,
    appPort: APP_PORT,
    appFallbackPorts: 20,
    outDir: join(REPO_ROOT, 'dist'),
    buildOutput: 'inherit',
    log: (line) => console.log(`[services] ${line}`),
  });
} catch (error) {
  if (error.code === 'EADDRINUSE' && error.port === DEFAULT_DEV_SERVICES_PORT) {
    console.error(
      `Port ${DEFAULT_DEV_SERVICES_PORT} on 127.0.0.1 is taken. The default build settings send crash reports and ad ` +
        'reports there, so the development services need it: stop whatever listens on it (another npm start?) and retry.',
    );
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
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
