import { readdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Files that read what the local services received (`services` of the
 * harness) share that state with every app of the run: each launch pings
 * the ad-report service, any error of any test reaches the crash ingest, and
 * a station mode or an ad-report answer set by one file is what every app
 * gets. They run one at a time, after the other files have finished.
 */
const READS_SERVICES = /import\s*\{[^}]*\bservices\b[^}]*\}\s*from\s*'\.\/harness'/;
const serviceFiles = readdirSync('e2e')
  .filter((name) => name.endsWith('.e2e.ts') && READS_SERVICES.test(readFileSync(`e2e/${name}`, 'utf8')))
  .map((name) => `e2e/${name}`);
/**
 * The radio's files share the development station (its mode and its
 * connections, `services.clear('radio')`) and start Icecast servers of their
 * own: one at a time, after the other service files. (A project of its own,
 * because a group order's projects share one pool of workers.)
 */
const radioFiles = serviceFiles.filter((file) => /^e2e\/radio[^/]*\.e2e\.ts$/.test(file));
const otherServiceFiles = serviceFiles.filter((file) => !radioFiles.includes(file));

/** Files side by side: half the cores (each test drives a Chromium of its own), or E2E_WORKERS. */
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2));

const shared = {
  environment: 'node',
  testTimeout: 60_000,
  hookTimeout: 60_000,
  // A worker keeps its modules from file to file, and with them its Chromium (e2e/harness.ts).
  isolate: false,
  // In CI a test whose browser went away under it (seen once, with no
  // trace in the app) runs once more; a real fault fails both times, and
  // the harness logs on stderr what ended the page. The retry reporter
  // names every test that needed it.
  retry: process.env.CI ? 1 : 0,
} as const;

// The browser tests drive the production build in Chromium; they share one
// server set-up (global-setup.ts), built once for the run.
export default defineConfig({
  test: {
    globalSetup: ['e2e/global-setup.ts'],
    reporters: ['default', './scripts/retry-reporter.ts'],
    projects: [
      {
        test: {
          ...shared,
          name: 'browser',
          include: ['e2e/**/*.e2e.ts'],
          exclude: serviceFiles,
          maxWorkers: workers,
        },
      },
      {
        test: {
          ...shared,
          name: 'services',
          include: otherServiceFiles,
          fileParallelism: false,
          sequence: { groupOrder: 1 },
        },
      },
      {
        test: {
          ...shared,
          name: 'radio',
          include: radioFiles,
          fileParallelism: false,
          sequence: { groupOrder: 2 },
        },
      },
    ],
  },
});
