import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { testTcString } from '../src/platform/consent/testing/test-tc-strings';
import { appFolderFacts } from './app-facts';
import { appBaseUrl, launchApp, type LaunchedApp, type LaunchOptions } from './harness';
import { routeCmpScript, type CmpScriptAnswer } from './stand-ins/cmp-stand-in';
import { OBSERVE_DASHBOARD } from './page-scripts';

const google = appFolderFacts('calm-waves-google');
const CMP_SCRIPT: string = google.settings.cmp.scriptUrl;
const DAY = 24 * 60 * 60 * 1000;
/** The chunk of @iabtechlabtcf/core (named after its lib/mjs/index.js). */
const TC_STRING_DECODER = /\/assets\/mjs-[^/]*\.js$/;
const ALL_GRANTED =
  'Consent mode: ad_storage granted, analytics_storage granted, ad_user_data granted, ad_personalization granted';

let app: LaunchedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

interface Launch {
  cmp: CmpScriptAnswer;
  /** A TC string the consent platform finds stored, as its cookie. */
  storedTcString?: string;
  options?: LaunchOptions;
}

async function launchWithCmp({ cmp, storedTcString, options }: Launch) {
  let routed: Awaited<ReturnType<typeof routeCmpScript>> | undefined;
  app = await launchApp({
    app: 'calm-waves-google',
    initScript: OBSERVE_DASHBOARD,
    ...options,
    beforeLoad: async (context: BrowserContext) => {
      routed = await routeCmpScript(context, CMP_SCRIPT, cmp);
      if (storedTcString) {
        await context.addCookies([
          { name: 'euconsent-v2', value: storedTcString, url: appBaseUrl('calm-waves-google') },
        ]);
      }
    },
  });
  return { app, cmp: routed! };
}

/** The developer log's consent-status lines so far. */
const statusLines = (launched: LaunchedApp) =>
  launched.console.map((entry) => entry.text).filter((text) => text.startsWith('Consent status:'));

async function waitForStatusLine(launched: LaunchedApp, line: string | RegExp, timeout = 10_000): Promise<void> {
  await expect
    .poll(() => statusLines(launched).some((text) => (typeof line === 'string' ? text === line : line.test(text))), {
      timeout,
    })
    .toBe(true);
}

async function openAbout(launched: LaunchedApp): Promise<void> {
  await launched.page.getByRole('list', { name: 'Dashboard tiles' }).waitFor();
  await launched.page.getByRole('button', { name: 'About' }).click();
  await launched.page
    .getByRole('main', { name: 'About page' })
    .getByRole('button', { name: 'Terms & Conditions' })
    .waitFor();
}

const uncaught = (launched: LaunchedApp) => launched.console.filter((entry) => entry.type === 'pageerror');

describe('consent with Google ads, over the TCF consent platform', () => {
  it('queues TCF calls in the stub from the first bytes, and asks the user through the platform once it loads', async () => {
    const { app, cmp } = await launchWithCmp({ cmp: { kind: 'held' } });
    const html = await (await fetch(app.appUrl)).text();
    // The stub is the head's first script, before the launch screen.
    expect(html.indexOf('__tcfapiLocator')).toBeGreaterThan(0);
    expect(html.indexOf('__tcfapiLocator')).toBeLessThan(html.indexOf('class="launch-screen"'));

    await app.page.getByRole('list', { name: 'Dashboard tiles' }).waitFor();
    const ping = await app.page.evaluate(
      () =>
        new Promise((resolve) =>
          (window as unknown as { __tcfapi: (...args: unknown[]) => void }).__tcfapi('ping', 2, resolve),
        ),
    );
    expect(ping).toMatchObject({ cmpLoaded: false, cmpStatus: 'stub' });
    expect(statusLines(app)).toEqual([]);

    cmp.release();
    const message = app.page.getByRole('dialog', { name: 'Consent platform message' });
    await message.waitFor();
    await waitForStatusLine(app, 'Consent status: REQUIRED');
    await message.getByRole('button', { name: 'Consent to all' }).click();
    await waitForStatusLine(app, 'Consent status: OBTAINED');
    expect(app.console.map((entry) => entry.text)).toContain(ALL_GRANTED);
    expect(statusLines(app)).toEqual(['Consent status: REQUIRED', 'Consent status: OBTAINED']);

    // The platform's script and the code that follows it came after the dashboard was drawn.
    const fetched = await app.page.evaluate(() => ({
      dashboardAt: (window as unknown as { __dashboardAt: number }).__dashboardAt,
      entries: performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, at: entry.startTime })),
    }));
    const late = fetched.entries.filter((entry) => entry.name === CMP_SCRIPT || /\/tcf-session-/.test(entry.name));
    expect(late).toHaveLength(2);
    for (const entry of late) expect(entry.at, entry.name).toBeGreaterThan(fetched.dashboardAt);
    // With no stored string to check, the TC string decoder is never fetched.
    expect(fetched.entries.filter((entry) => TC_STRING_DECODER.test(entry.name))).toEqual([]);
    expect(uncaught(app)).toEqual([]);
  });

  it('takes a TC string the platform finds stored as consent obtained, without a message', async () => {
    const { app } = await launchWithCmp({
      cmp: { kind: 'stand-in' },
      storedTcString: testTcString({ purposes: [1, 3, 4, 7], updated: new Date(Date.now() - 30 * DAY) }),
    });
    await waitForStatusLine(app, 'Consent status: OBTAINED');
    expect(app.console.map((entry) => entry.text)).toContain(ALL_GRANTED);
    expect(await app.page.getByRole('dialog', { name: 'Consent platform message' }).count()).toBe(0);
    // A platform without a way back to its message: the about screen offers none.
    await openAbout(app);
    expect(await app.page.getByRole('button', { name: 'Privacy options' }).count()).toBe(0);
  });

  it('needs no consent where the TCF does not apply: all granted, and no privacy options', async () => {
    const { app } = await launchWithCmp({
      cmp: { kind: 'stand-in', settings: { gdprApplies: false, googleMessage: true } },
    });
    await waitForStatusLine(app, 'Consent status: NOT_REQUIRED');
    expect(app.console.map((entry) => entry.text)).toContain(ALL_GRANTED);
    await openAbout(app);
    expect(await app.page.getByRole('button', { name: 'Privacy options' }).count()).toBe(0);
    expect(statusLines(app)).toEqual(['Consent status: NOT_REQUIRED']);
  });

  it.each([
    {
      case: 'answers 404',
      cmp: { kind: 'status', status: 404 } as const,
      line: /^Consent status: UNKNOWN \(The consent platform's script .* could not be loaded\)$/,
    },
    {
      case: 'never answers',
      cmp: { kind: 'held' } as const,
      line: 'Consent status: UNKNOWN (no consent platform answered within 8 s)',
    },
  ])(
    'leaves the app usable when the platform script $case: UNKNOWN, one log line, no uncaught error',
    async ({ cmp, line }) => {
      const { app } = await launchWithCmp({ cmp });
      await app.page.getByRole('list', { name: 'Dashboard tiles' }).waitFor();
      await waitForStatusLine(app, line, 15_000);
      await openAbout(app);
      await app.page.goBack();
      await app.page.getByRole('list', { name: 'Dashboard tiles' }).waitFor();
      expect(statusLines(app)).toHaveLength(1);
      expect(app.console.filter((entry) => entry.text.startsWith('Consent mode:'))).toEqual([]);
      expect(uncaught(app)).toEqual([]);
    },
  );
});

describe('an outdated TC string (the consent-outdated channel)', () => {
  it("deletes one last updated 400 days ago from the platform's storage, so the platform asks again at the next launch", async () => {
    const { app } = await launchWithCmp({
      cmp: { kind: 'stand-in' },
      storedTcString: testTcString({ purposes: [1, 3, 4, 7], updated: new Date(Date.now() - 400.5 * DAY) }),
    });
    await waitForStatusLine(
      app,
      'Consent status: REQUIRED (the stored TC string was deleted: it was last updated 400 days ago)',
    );
    const stored = await app.page.evaluate(() => ({
      cookie: document.cookie,
      local: localStorage.getItem('euconsent-v2'),
    }));
    // The string was read with the IAB's decoder, fetched for it once the dashboard was there.
    const decoderFetched = await app.page.evaluate(
      (pattern) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new RegExp(pattern).test(entry.name))
          .map((entry) => entry.startTime - (window as unknown as { __dashboardAt: number }).__dashboardAt),
      TC_STRING_DECODER.source,
    );
    expect(decoderFetched).toHaveLength(1);
    expect(decoderFetched[0]).toBeGreaterThan(0);
    expect(stored.cookie).not.toContain('euconsent-v2');
    expect(stored.local).toBeNull();
    // Its purposes granted nothing.
    expect(app.console.filter((entry) => entry.text.startsWith('Consent mode:'))).toEqual([]);

    await app.reload();
    await app.page.getByRole('dialog', { name: 'Consent platform message' }).waitFor();
    await waitForStatusLine(app, 'Consent status: REQUIRED');
  });

  it("deletes one of an older TCF policy, and Google's message asks again at once", async () => {
    const { app } = await launchWithCmp({
      cmp: { kind: 'stand-in', settings: { googleMessage: true, policyVersion: 5 } },
      storedTcString: testTcString({ purposes: [1, 3, 4, 7], policyVersion: 4 }),
    });
    await waitForStatusLine(
      app,
      "Consent status: REQUIRED (the stored TC string was deleted: its TCF policy version 4 is older than the consent platform's 5)",
    );
    const message = app.page.getByRole('dialog', { name: 'Consent platform message' });
    await message.getByRole('button', { name: 'Reject all' }).click();
    await waitForStatusLine(app, 'Consent status: OBTAINED');
    expect(app.console.map((entry) => entry.text)).not.toContain(ALL_GRANTED);
  });
});

describe('privacy options on the about screen', () => {
  it("are offered when Google's message can show again, and open it", async () => {
    const { app } = await launchWithCmp({
      cmp: { kind: 'stand-in', settings: { googleMessage: true } },
      storedTcString: testTcString({ purposes: [1, 3, 4, 7] }),
      options: { hash: '/about' },
    });
    await waitForStatusLine(app, 'Consent status: OBTAINED');
    const entry = app.page.getByRole('main', { name: 'About page' }).getByRole('button', { name: 'Privacy options' });
    await entry.waitFor();
    await app.screenshot('about-privacy-options');
    await entry.click();
    const message = app.page.getByRole('dialog', { name: 'Consent platform message' });
    await message.waitFor();
    await waitForStatusLine(app, 'Consent status: REQUIRED');
    await app.screenshot('about-privacy-options-message');
    await message.getByRole('button', { name: 'Consent to all' }).click();
    await expect.poll(() => statusLines(app).at(-1)).toBe('Consent status: OBTAINED');
    expect(uncaught(app)).toEqual([]);
  });

  it('are absent, with no TCF stub in the page, in a build of the test network', async () => {
    app = await launchApp({ hash: '/about' });
    await app.page.getByRole('button', { name: 'Terms & Conditions' }).waitFor();
    expect(await app.page.getByRole('button', { name: 'Privacy options' }).count()).toBe(0);
    expect(await app.page.evaluate(() => typeof (window as { __tcfapi?: unknown }).__tcfapi)).toBe('undefined');
  });
});
