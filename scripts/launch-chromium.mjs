import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS } from './find-chromium.mjs';

/** The phone size the app is designed for. */
export const PHONE_VIEWPORT = Object.freeze({ width: 412, height: 915 });

/**
 * Starts headless Chromium with a fresh profile of its own (so every start
 * is a first visit: no service worker, no cache, no storage).
 * `locale` is the browser's language list head ("ar-EG"); default Chromium's own.
 * @param {{ executablePath: string, viewport?: { width: number, height: number }, autoplay?: boolean, locale?: string }} options
 */
export async function launchChromium({ executablePath, viewport = PHONE_VIEWPORT, autoplay = false, locale }) {
  const profile = await mkdtemp(join(tmpdir(), 'audio-app-profile-'));
  const args = [...CHROMIUM_ARGS];
  if (autoplay) args.push('--autoplay-policy=no-user-gesture-required');
  let context;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      args,
      viewport,
      serviceWorkers: 'allow',
      ...(locale && { locale }),
    });
  } catch (error) {
    await rm(profile, { recursive: true, force: true });
    throw error;
  }
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    close: async () => {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}
