import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appAddress, launchApp, type LaunchedApp } from './harness';
import { TRACKS } from './player-page';

// The harness opens every app in a new context of a Chromium that the worker keeps from test to test: each of
// them must still start as a first visit on a new phone, with what its options ask for.

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** What a visit leaves behind in the browser. */
const leftBehind = (page: Page) =>
  page.evaluate(async () => ({
    controlled: navigator.serviceWorker.controller !== null,
    registrations: (await navigator.serviceWorker.getRegistrations()).length,
    caches: (await caches.keys()).length,
    localStorage: localStorage.length,
    cookies: document.cookie,
  }));

const TRACK = appAddress(`downloaded_assets/audioplayer_1728705288_77c5a660a2/${TRACKS[0]}`);

/** Tries to play a track as the page loads, before any gesture: the outcome lands in `window.autoplayOutcome`. */
const AUTOPLAY_PROBE = `
  addEventListener('DOMContentLoaded', () => {
    const element = new Audio(${JSON.stringify(TRACK)});
    element.muted = false;
    element.play().then(
      () => { window.autoplayOutcome = 'played'; element.pause(); },
      (error) => { window.autoplayOutcome = error.name; },
    );
  });
`;

const autoplayOutcome = (page: Page) =>
  page
    .waitForFunction(() => (window as unknown as { autoplayOutcome?: string }).autoplayOutcome)
    .then((handle) => handle.jsonValue());

describe('each test starts on a new phone', () => {
  it('an app opened after one that installed its offline copy and stored its preferences finds nothing of them', async () => {
    app = await launchApp({ offline: true, preferences: { AGREEMENT_ACCEPTED: true } });
    await app.page.evaluate(() => (document.cookie = 'visited=yes'));
    const first = await leftBehind(app.page);
    expect(first).toMatchObject({ controlled: true, registrations: 1, cookies: 'visited=yes' });
    expect(first.caches).toBeGreaterThan(0);
    expect(first.localStorage).toBeGreaterThan(0);
    await app.close();

    app = await launchApp();
    await app.page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    // Nothing of the first visit before this one's own start-up writes anything.
    expect(await app.page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    expect(await app.page.evaluate(() => localStorage.getItem('app-preferences.AGREEMENT_ACCEPTED'))).toBeNull();
    expect(await app.page.evaluate(() => document.cookie)).toBe('');
  });

  it('the options that differ from test to test apply to that test only: locale and viewport', async () => {
    app = await launchApp({ locale: 'ar-EG', viewport: { width: 360, height: 640 } });
    expect(await app.page.evaluate(() => [navigator.language, innerWidth, innerHeight])).toEqual(['ar-EG', 360, 640]);
    await app.close();

    app = await launchApp();
    expect(await app.page.evaluate(() => [navigator.language, innerWidth, innerHeight])).toEqual(['en-US', 412, 915]);
  });

  it.each([
    [false, 'NotAllowedError'],
    [true, 'played'],
  ])('with autoplay %s, media may play without a gesture: %s', async (autoplay, outcome) => {
    app = await launchApp({ autoplay, initScript: AUTOPLAY_PROBE });
    expect(await autoplayOutcome(app.page)).toBe(outcome);
  });
});
