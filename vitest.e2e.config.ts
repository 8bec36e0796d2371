import { defineConfig } from 'vitest/config';

// Browser tests drive the production build in Chromium; they share one
// server set-up and run file by file so that ports and audio stay calm.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    // In CI a test whose browser went away under it (seen once, with no
    // trace in the app) runs once more; a real fault fails both times, and
    // the harness logs on stderr what ended the page.
    retry: process.env.CI ? 1 : 0,
  },
});
