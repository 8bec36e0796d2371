import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type LaunchedApp } from './harness';
import { firstApp } from './app-facts';

const settings = firstApp;
const ROUTES = settings.routes as { dashboard: string; webPage: string; audioPlayer: string };
const NO_INTERSTITIAL = { testAds: 'adMobInterstitial:nofill,facebookInterstitial:nofill,applovinInterstitial:nofill' };
/** More presses than any screen has tab stops, so the walk wraps round. */
const TAB_PRESSES = 40;

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

interface FocusStop {
  name: string;
  visible: boolean;
  outlineStyle: string;
  outlineWidth: number;
}

/** What has keyboard focus: its name, whether it is on screen, and its outline. */
function focused(page: Page): Promise<FocusStop | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // Focus inside a frame stays on the frame element itself for the page.
    if (!element || element === document.body) return null;
    // A slider's focus sits on its hidden input; the ring is drawn on its thumb.
    const ringOwner = element.closest<HTMLElement>('.MuiSlider-thumb') ?? element;
    const rect = ringOwner.getBoundingClientRect();
    const style = getComputedStyle(ringOwner);
    const label = element.getAttribute('aria-label') ?? element.getAttribute('title') ?? element.textContent ?? '';
    return {
      name: `${element.tagName.toLowerCase()} ${label.trim().slice(0, 40)}`,
      visible: rect.width > 0 && rect.height > 0 && style.visibility !== 'hidden',
      outlineStyle: style.outlineStyle,
      outlineWidth: parseFloat(style.outlineWidth),
    };
  });
}

/** Presses Tab a bounded number of times and answers every stop it reached. */
async function tabStops(page: Page): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  for (let press = 0; press < TAB_PRESSES; press++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop) stops.push(stop);
  }
  return stops;
}

async function openScreen(hash: string, ready: (page: Page) => Promise<void>): Promise<LaunchedApp> {
  const launched = await launchApp({ hash, query: NO_INTERSTITIAL });
  await ready(launched.page);
  return launched;
}

const SCREENS: ReadonlyArray<readonly [string, string, (page: Page) => Promise<void>]> = [
  ['dashboard', ROUTES.dashboard, (page) => page.getByRole('img', { name: 'Test ad: AdMob banner' }).waitFor()],
  ['audio player', ROUTES.audioPlayer, (page) => page.getByRole('heading', { name: '01.' }).waitFor()],
  ['about', '/about', (page) => page.getByRole('button', { name: 'Terms & Conditions' }).waitFor()],
];

describe('keyboard access', () => {
  it.each(SCREENS)('%s: every tab stop is on screen, none in the closed search bar', async (_name, hash, ready) => {
    app = await openScreen(hash, ready);
    const stops = await tabStops(app.page);
    expect(stops.length).toBeGreaterThan(0);
    expect(stops.filter((stop) => !stop.visible).map((stop) => stop.name)).toEqual([]);
    expect(stops.map((stop) => stop.name).filter((name) => /search/i.test(name))).toEqual([]);
  });

  it.each(SCREENS)('%s: every control reached by Tab shows a focus ring', async (name, hash, ready) => {
    app = await openScreen(hash, ready);
    const stops = await tabStops(app.page);
    await app.screenshot(`focus-ring-${name.replace(/ /g, '-')}`);
    // A screen's main region takes focus on a screen change (tabindex -1): it is no control and draws no ring.
    const controls = stops.filter((stop) => !stop.name.startsWith('main '));
    const withoutRing = controls.filter((stop) => stop.outlineStyle === 'none' || stop.outlineWidth < 2);
    expect(withoutRing.map((stop) => stop.name)).toEqual([]);
  });

  it('the speed button is named for what it does and what it shows', async () => {
    app = await openScreen(ROUTES.audioPlayer, (page) => page.getByRole('heading', { name: '01.' }).waitFor());
    const button = app.page.getByRole('button', { name: 'Change playback speed, 1.0x', exact: true });
    await expect(button.textContent()).resolves.toBe('1.0x');
  });
});
