import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS } from './find-chromium.mjs';

/** The phone size the app is designed for. */
export const PHONE_VIEWPORT = Object.freeze({ width: 412, height: 915 });

/** Chromium's command line: our own flags, and the autoplay policy when media may play without a gesture. */
function chromiumArgs(autoplay) {
  const args = [...CHROMIUM_ARGS];
  if (autoplay) args.push('--autoplay-policy=no-user-gesture-required');
  return args;
}

/**
 * Starts headless Chromium with a fresh profile of its own (so every start
 * is a first visit: no service worker, no cache, no storage).
 * `locale` is the browser's language list head ("ar-EG"); default Chromium's own.
 * @param {{ executablePath: string, viewport?: { width: number, height: number }, autoplay?: boolean, locale?: string }} options
 */
export async function launchChromium({ executablePath, viewport = PHONE_VIEWPORT, autoplay = false, locale }) {
  const profile = await mkdtemp(join(tmpdir(), 'audio-app-profile-'));
  let context;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      args: chromiumArgs(autoplay),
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

/**
 * Starts headless Chromium to hold many short-lived contexts (the browser
 * tests open one per test). What only a browser's command line can say,
 * such as the autoplay policy, is fixed here for all of them.
 * @param {{ executablePath: string, autoplay?: boolean }} options
 */
export function launchBrowser({ executablePath, autoplay = false }) {
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs(autoplay) });
}

/**
 * A new context in `browser`: as empty as a fresh profile (no service
 * worker, no cache, no storage, no cookies), with a page open in it.
 * @param {import('playwright-core').Browser} browser
 * @param {{ viewport?: { width: number, height: number }, locale?: string }} [options]
 */
export async function openFreshContext(browser, { viewport = PHONE_VIEWPORT, locale } = {}) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'allow', ...(locale && { locale }) });
  try {
    return { context, page: await context.newPage() };
  } catch (error) {
    await context.close();
    throw error;
  }
}
