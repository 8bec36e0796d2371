import type { TestProject } from 'vitest/node';
import { startAppStack } from '../scripts/app-stack.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the built app, ending in "/". */
    appUrl: string;
    /** Address of the local development services (crash ingest, ad-report service). */
    servicesUrl: string;
    chromiumPath: string;
  }
}

/**
 * Once per run: find Chromium, start the local services, build the app
 * against them (crash reports sampled at 1 so each provoked report is sent)
 * and serve the build.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = findChromium();
  const stack = await startAppStack({ settings: 'services', sampleRate: 1, recordAppRequests: true });
  project.provide('appUrl', stack.appUrl);
  project.provide('servicesUrl', stack.servicesUrl);
  project.provide('chromiumPath', chromiumPath);
  return () => stack.close();
}
