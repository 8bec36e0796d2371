import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, PHONE_VIEWPORT, type LaunchOptions, type LaunchedApp } from './harness';
import { firstApp, NO_INTERSTITIAL } from './app-facts';

const settings = firstApp;
const ROUTES = settings.routes as { dashboard: string; webPage: string; audioPlayer: string };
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

/** What the focus is on: the accessible name of the focused element, and whether it is inside the dialog named. */
function focusIn(page: Page, dialogName: string): Promise<{ name: string; inside: boolean }> {
  return page.evaluate((name) => {
    const dialog = [...document.querySelectorAll('[role="dialog"]')].find(
      (element) => document.getElementById(element.getAttribute('aria-labelledby') ?? '')?.textContent === name,
    );
    const active = document.activeElement;
    return {
      name: active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '',
      inside: dialog?.contains(active) ?? false,
    };
  }, dialogName);
}

/** The label of the main region that holds the focus, if it is one. */
function focusedRegion(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return active?.matches('main, [role="main"]') ? active.getAttribute('aria-label') : null;
  });
}

/** Whether the dialog is the topmost thing at the viewport's corners and centre. */
function coversTheViewport(page: Page, dialogName: string): Promise<boolean> {
  return page.evaluate(
    ({ name, width, height }) => {
      const dialog = [...document.querySelectorAll('[role="dialog"]')].find(
        (element) => document.getElementById(element.getAttribute('aria-labelledby') ?? '')?.textContent === name,
      );
      // The layer the dialog is drawn in (with the dimmed area around a form): its ancestor at the top of the body.
      let surface: Element | null | undefined = dialog;
      while (surface && surface.parentElement !== document.body) surface = surface.parentElement;
      const points: Array<[number, number]> = [
        [1, 1],
        [width - 1, 1],
        [1, height - 1],
        [width - 1, height - 1],
        [width / 2, height / 2],
      ];
      return !!surface && points.every(([x, y]) => surface.contains(document.elementFromPoint(x, y)));
    },
    { name: dialogName, ...PHONE_VIEWPORT },
  );
}

const onlyInterstitialOf = (network: 'adMob' | 'facebook' | 'applovin'): LaunchOptions['query'] => ({
  testAds: (['adMob', 'facebook', 'applovin'] as const)
    .filter((other) => other !== network)
    .map((other) => `${other}Interstitial:nofill`)
    .join(','),
});

/** Tab past the last control and Shift+Tab past the first, more than once each way. */
const WALK = ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab'];

const WEB_PAGE_TITLE = settings.webPageTitle as string;

/** Opens the player from its dashboard tile: its interstitial holds the way there. */
async function toThePlayer(page: Page): Promise<void> {
  await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'Audio player (play)' }).click();
}

/** Opens the web page from its tile: its interstitial holds the way there when its network loaded at start. */
async function toTheWebPage(page: Page): Promise<void> {
  await page.getByText(WEB_PAGE_TITLE, { exact: true }).first().click();
}

/** Opens the web page and comes back: an interstitial first loaded on the way in shows on the way back. */
async function toTheWebPageAndBack(page: Page): Promise<void> {
  await toTheWebPage(page);
  await page.getByRole('main', { name: 'Web view page' }).waitFor();
  await page.goBack();
}

describe('modal surfaces', () => {
  it.each([
    {
      dialog: 'AdMob interstitial',
      query: onlyInterstitialOf('adMob'),
      open: toThePlayer,
      close: 'its close button',
      // The held navigation goes on, and the new screen takes the focus.
      after: { region: 'Audio player page', route: ROUTES.audioPlayer },
    },
    {
      dialog: 'Audience Network interstitial',
      query: onlyInterstitialOf('facebook'),
      open: toTheWebPageAndBack,
      close: 'Escape',
      // Shown over the dashboard the back action returned to: the focus goes back where it was.
      after: { region: 'Dashboard page', route: ROUTES.dashboard },
    },
    {
      dialog: 'AppLovin MAX interstitial',
      query: onlyInterstitialOf('applovin'),
      open: toTheWebPage,
      close: 'the back action',
      after: { region: 'Web view page', route: ROUTES.webPage },
    },
  ])(
    'the $dialog covers the screen and keeps the focus inside; closed with $close, the focus is on the $after.region',
    async ({ dialog, query, open, close, after }) => {
      app = await launchApp({ query });
      const { page } = app;
      await page.getByRole('img', { name: 'Test ad: AdMob banner' }).waitFor();
      await app.waitForInterstitials();
      await open(page);
      await page.getByRole('dialog', { name: dialog }).waitFor();
      await app.screenshot(`modal-${dialog.replace(/ /g, '-')}`);

      expect(await coversTheViewport(page, dialog)).toBe(true);
      // Only the ad is left to assistive technology: the screen beneath is hidden from it.
      expect(await page.getByRole('main').count()).toBe(0);
      expect(await focusIn(page, dialog)).toEqual({ name: 'Close ad', inside: true });
      for (const key of WALK) {
        await page.keyboard.press(key);
        expect(await focusIn(page, dialog), key).toEqual({ name: 'Close ad', inside: true });
      }

      if (close === 'Escape') await page.keyboard.press('Escape');
      else if (close === 'the back action') await page.goBack();
      else await page.getByRole('button', { name: 'Close ad' }).click();
      await page.getByRole('dialog', { name: dialog }).waitFor({ state: 'detached' });
      await expect.poll(() => focusedRegion(page)).toBe(after.region);
      expect(await app.hash()).toBe(after.route);
    },
  );

  it('the consent form covers the screen, walks its two answers with Tab and Shift+Tab, and Escape leaves it open', async () => {
    app = await launchApp({ query: { testConsent: 'REQUIRED' } });
    const { page } = app;
    const dialog = 'Test consent form';
    await page.getByRole('dialog', { name: dialog }).waitFor();
    await app.screenshot('modal-consent-form');

    expect(await coversTheViewport(page, dialog)).toBe(true);
    expect(await focusIn(page, dialog)).toEqual({ name: 'Consent', inside: true });
    const stops: string[] = [];
    for (const key of WALK) {
      await page.keyboard.press(key);
      const stop = await focusIn(page, dialog);
      expect(stop.inside, key).toBe(true);
      stops.push(stop.name);
    }
    // From "Consent", the last control: round to the first and back, both ways.
    expect(stops).toEqual([
      'Do not consent',
      'Consent',
      'Do not consent',
      'Consent',
      'Do not consent',
      'Consent',
      'Do not consent',
    ]);

    // Only an answer ends the form.
    await page.keyboard.press('Escape');
    expect(await page.getByRole('dialog', { name: dialog }).count()).toBe(1);
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: dialog }).waitFor({ state: 'detached' });
    await expect.poll(() => focusedRegion(page)).toBe('Dashboard page');
  });
});
