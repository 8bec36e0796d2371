/*
 * Drives the rate-app service in two stages: first `RateApp` directly, with a fixed clock, an
 * in-memory store and canned answers, then `useRateAppCheck` inside a rendered navigator. A new
 * launch of the app is played by a new `RateApp` over the same `MemoryStorage`, so the stored
 * count and answer carry over while the flags kept for one run start fresh. A launch has to be
 * counted before the prompt is considered, which is why the helper waits for `launchRecorded`
 * before it hands the service out.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { createAppModel } from '../../../app/create-app-model';
import { AppNavigator, MemoryHistory, NavigatorView } from '../../../platform/navigation';
import { StoragePreferences } from '../../../platform/preferences';
import { MemoryStorage } from '../../../platform/preferences/testing/memory-storage';
import { Scope, ScopeProvider, value } from '../../../platform/state';
import { UrlLauncher } from '../../../platform/url-launcher';
import { RecordingUrlLauncher } from '../../../platform/url-launcher/testing/recording-url-launcher';
import { AppModel } from '../../models/app-model';
import { RateAppConfig } from '../../models/rate-app-config';
import { RateApp, RateAppAnswer, useRateAppCheck } from './rate-app';
import { storeListingUrl } from './rate-app-prompt-rules';
import type { RateAppPrompt } from './rate-app-dialog';
import { DAY_MS } from './rate-app-record';

/**
 * `Date.UTC` counts months from zero, so 5 is June. A fixed instant makes the day arithmetic below
 * independent of the real clock.
 */
const START = Date.UTC(2026, 5, 1);
/** Asks from the second launch on, "Later" waits three days. */
const askingConfig = new RateAppConfig(true, true, 2, 0, 'com.example.radio', '', 3, 'Enjoying the stations?');
const offConfig = new RateAppConfig(false, false, 0, 0, 'com.example', '', 0, '');

/**
 * Copies the fields of a fresh app model into a plain object and replaces just the rate-app
 * settings. The title and app id stay those of `createAppModel`, which later expectations compare
 * against.
 */
function appModelWith(config: RateAppConfig) {
  return new AppModel(Object.assign({}, createAppModel(), { rateAppConfig: config }));
}

/** One launch of the app over `storage` at `now`, once it has been counted. */
async function launch(storage: MemoryStorage, config: RateAppConfig, now = START) {
  // The clock stands still for the whole launch, so a test moves time on by launching again with a
  // later `now`.
  const rateApp = new RateApp({ loadPreferences: () => StoragePreferences.load(storage), now: () => now });
  rateApp.init(appModelWith(config));
  // `init` starts the count without waiting for it. Without this await, a second launch could read
  // the store before the first had written its count.
  await rateApp.launchRecorded;
  return rateApp;
}

/** A prompt stand-in that answers `answer` and records what it was shown. */
function answering(answer: RateAppAnswer | undefined) {
  const shown: RateAppPrompt[] = [];
  // The comma expression records the prompt, drops the number that `push` returns and resolves to
  // `answer`; undefined plays a dismissed prompt.
  return { shown, show: async (prompt: RateAppPrompt) => (shown.push(prompt), answer) };
}

describe('RateApp', () => {
  it('takes the settings once; a second init fails', () => {
    const appModel = createAppModel();
    const rateApp = new RateApp();
    rateApp.init(appModel);
    expect(rateApp.config).toBe(appModel.rateAppConfig);
    // The guard looks at whether settings are already held and throws before it changes anything,
    // so the first settings stay in force.
    expect(() => rateApp.init(appModel)).toThrow('RateApp has already been initialised');
  });

  it('refuses to be read before init', () => {
    // `checkAfterFrame` reads the `config` getter, and that is what throws while no settings have
    // been taken.
    expect(() => new RateApp().checkAfterFrame()).toThrow('RateApp was used before init');
  });

  // Switching the prompt on is not enough: with the flag set but 0 and 0 as the numbers it does
  // not apply, and with 3 and 0 it does.
  it.each([
    [offConfig, false],
    [new RateAppConfig(true, false, 0, 0, 'com.example', ''), false],
    [new RateAppConfig(true, false, 3, 0, 'com.example', ''), true],
  ])('with %o the prompt applies: %s', async (config, applies) => {
    expect((await launch(new MemoryStorage(), config)).checkAfterFrame()).toBe(applies);
  });

  it('is one instance for the run', () => {
    // The getter creates the service on the first read and must return that same object on the
    // second; `toBe` compares identity.
    expect(RateApp.instance).toBe(RateApp.instance);
  });

  it('leaves the preference store alone and never asks when switched off', async () => {
    const storage = new MemoryStorage();
    const prompt = answering(RateAppAnswer.rate);
    // Both paths stop early here: `init` returns before counting the launch, and `promptIfDue`
    // returns before it loads the preferences. Hence nothing is stored and nothing is shown.
    await (await launch(storage, offConfig)).promptIfDue(prompt.show, new RecordingUrlLauncher());
    expect(storage.items.size).toBe(0);
    expect(prompt.shown).toEqual([]);
  });

  it('waits for the configured launches, then asks once a run', async () => {
    const storage = new MemoryStorage();
    const prompt = answering(RateAppAnswer.later);
    // The first launch brings the count to 1, below the 2 that `askingConfig` requires, so the
    // prompt list stays empty.
    await (await launch(storage, askingConfig)).promptIfDue(prompt.show, new RecordingUrlLauncher());
    expect(prompt.shown).toEqual([]);
    const second = await launch(storage, askingConfig);
    await second.promptIfDue(prompt.show, new RecordingUrlLauncher());
    // The same instance is asked again: `askedThisRun` was set by the first prompt, so this call
    // returns at once and the list below holds a single entry.
    await second.promptIfDue(prompt.show, new RecordingUrlLauncher());
    expect(prompt.shown).toEqual([
      { appTitle: createAppModel().appTitle, text: 'Enjoying the stations?', offerLater: true },
    ]);
    // The store keeps text, so the count of two launches is compared as '2' and the first launch
    // time as the decimal digits of `START`.
    expect(storage.getItem('app-preferences.RATE_APP_LAUNCH_COUNT')).toBe('2');
    expect(storage.getItem('app-preferences.RATE_APP_FIRST_LAUNCH')).toBe(String(START));
  });

  // The two `rate` rows show that the answer alone does not settle the matter: when the store
  // opens the prompt stays away, and when it fails to open the user is asked again after three
  // days, as with `later`. A dismissed prompt, the undefined row, behaves like `later` too.
  it.each([
    // answer, launcher opens the store, asked on the next launch the same day, asked three days on
    [RateAppAnswer.never, true, false, false],
    [RateAppAnswer.rate, true, false, false],
    [RateAppAnswer.rate, false, false, true],
    [RateAppAnswer.later, true, false, true],
    [undefined, true, false, true],
  ])(
    'after %s (store opens: %s) it asks again the same day: %s, three days on: %s',
    async (answer, opens, sameDay, later) => {
      const storage = new MemoryStorage();
      // Uses up launch 1, so that the launch two lines down is the second and the prompt is due.
      await launch(storage, askingConfig);
      const launcher = new RecordingUrlLauncher(() => true, opens);
      await (await launch(storage, askingConfig)).promptIfDue(answering(answer).show, launcher);
      // Holds for both `rate` rows, because the recorder notes the attempt even when it reports
      // that the store did not open.
      if (answer === RateAppAnswer.rate) expect(launcher.launched).toEqual([storeListingUrl('com.example.radio')]);
      const sameDayPrompt = answering(RateAppAnswer.later);
      // One day on is still inside the three-day wait, so the third column is false in all five
      // rows, `later` included.
      await (await launch(storage, askingConfig, START + DAY_MS)).promptIfDue(sameDayPrompt.show, launcher);
      expect(sameDayPrompt.shown.length > 0).toBe(sameDay);
      const laterPrompt = answering(RateAppAnswer.later);
      // Exactly three days after the answer the wait of 3 is already over, so the limit itself
      // counts as due. A new service instance is needed, since the earlier one has asked in its
      // run.
      await (await launch(storage, askingConfig, START + 3 * DAY_MS)).promptIfDue(laterPrompt.show, launcher);
      expect(laterPrompt.shown.length > 0).toBe(later);
    },
  );

  it('does not ask while something is drawn over the screen, and asks on a later check', async () => {
    const storage = new MemoryStorage();
    await launch(storage, askingConfig);
    const rateApp = await launch(storage, askingConfig);
    const prompt = answering(RateAppAnswer.later);
    // `canShow` answers false, so the attempt ends before it is marked as asked. Were
    // `askedThisRun` set here, the next call on this same instance would return without a prompt.
    await rateApp.promptIfDue(prompt.show, new RecordingUrlLauncher(), () => false);
    expect(prompt.shown).toHaveLength(0);
    await rateApp.promptIfDue(prompt.show, new RecordingUrlLauncher(), () => true);
    expect(prompt.shown).toHaveLength(1);
  });

  it('falls back to the app id when no listing id is configured', async () => {
    const storage = new MemoryStorage();
    // The listing id is a single space, so a blank value must count as absent too. One required
    // launch makes the prompt due on the very first run.
    const config = new RateAppConfig(true, false, 1, 0, ' ', '', 0, '');
    const launcher = new RecordingUrlLauncher();
    await (await launch(storage, config)).promptIfDue(answering(RateAppAnswer.rate).show, launcher);
    // `appModelWith` leaves the app id untouched, so the expected address can be built from a
    // fresh app model.
    expect(launcher.launched).toEqual([storeListingUrl(createAppModel().appId)]);
  });
});

describe('useRateAppCheck', () => {
  // The dialog's code is fetched when first due; here it is at hand, so that "no prompt" is not merely "not yet".
  beforeAll(() => import('./rate-app-dialog'));

  function Screen({ label }: { label: string }) {
    useRateAppCheck();
    return <main aria-label={label}>{label}</main>;
  }

  // Mounts a screen as a real route, because the hook needs both a navigator and its own route
  // before it will prompt. The `RateApp` entry in the scope takes the place of the singleton,
  // which keeps state from leaking between tests.
  function renderScreen(rateApp: RateApp, launcher: UrlLauncher = new RecordingUrlLauncher()) {
    const navigator = new AppNavigator({
      routes: new Map([['/home', () => <Screen label="Home page" />]]),
      initialRoute: '/home',
      history: new MemoryHistory(),
      unknownRoute: () => null,
    });
    navigator.start();
    const scope = new Scope([value(RateApp, rateApp), value(UrlLauncher, launcher)]);
    render(
      <ScopeProvider scope={scope}>
        <NavigatorView navigator={navigator} />
      </ScopeProvider>,
    );
    // Handed back so that a test can put a dialog over the screen and take it away again.
    return navigator;
  }

  // The hook does not wait for the prompt, so there is no promise to await. Ten milliseconds
  // inside `act` let the chain of count, rules and dialog run and React draw the outcome before a
  // test asserts that nothing appeared.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

  it('runs the check after every build of the screen', () => {
    const rateApp = new RateApp();
    rateApp.init(createAppModel());
    let checks = 0;
    // Keeps the real method, bound to the service because it reads `this.config`. It has to be
    // taken before the next line replaces it, or the wrapper would call itself.
    const check = rateApp.checkAfterFrame.bind(rateApp);
    rateApp.checkAfterFrame = () => ((checks += 1), check());
    // Drawn without a navigator, so the hook calls `checkAfterFrame` and then stops: the checks
    // can be counted with no prompt getting in the way.
    function Counted({ label }: { label: string }) {
      useRateAppCheck();
      return <p>{label}</p>;
    }
    const scope = new Scope([value(RateApp, rateApp)]);
    const { rerender } = render(
      <ScopeProvider scope={scope}>
        <Counted label="a" />
      </ScopeProvider>,
    );
    rerender(
      <ScopeProvider scope={scope}>
        <Counted label="b" />
      </ScopeProvider>,
    );
    // One check for the first build and one for the rebuild with label "b". An effect given a
    // dependency list could miss the second.
    expect(checks).toBe(2);
  });

  it('shows the Material prompt over the drawn screen when due, and "Rate now" opens the listing', async () => {
    const storage = new MemoryStorage();
    // Spends the first launch, so the one rendered below is the second and the prompt is due.
    await launch(storage, askingConfig);
    const launcher = new RecordingUrlLauncher();
    renderScreen(await launch(storage, askingConfig), launcher);
    await settle();
    // The dialog's code arrives with the first prompt.
    const dialog = await screen.findByRole('dialog', { name: 'Rate this app' });
    expect(dialog).toHaveAccessibleDescription('Enjoying the stations?');
    expect(screen.getByRole('button', { name: 'Later' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Rate now' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(launcher.launched).toEqual([storeListingUrl('com.example.radio')]);
  });

  it('shows nothing with the switched-off settings', async () => {
    const storage = new MemoryStorage();
    await launch(storage, offConfig);
    // Launched twice, like the test above, so the missing dialog is due to the settings and not to
    // a low launch count.
    renderScreen(await launch(storage, offConfig));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('waits while another dialog is over the screen and asks once it closes', async () => {
    const storage = new MemoryStorage();
    await launch(storage, askingConfig);
    const rateApp = await launch(storage, askingConfig);
    // Held until the other dialog is up, as the agreement's is at start.
    const navigator = renderScreen(rateApp);
    // Opened straight after rendering, while the screen's check is still waiting on its promises.
    // When `canShow` is finally consulted the top of the stack is this dialog and not the screen's
    // route, so the prompt holds back.
    void navigator.showDialog('terms', () => <div role="dialog" aria-label="Terms" />);
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Rate this app' })).toBeNull();
    // Popping puts the screen's route on top again, and the hook's subscription to the stack runs
    // a new check. That check may still ask, as the refused one did not mark the run as asked.
    act(() => void navigator.pop());
    await settle();
    expect(await screen.findByRole('dialog', { name: 'Rate this app' })).toBeVisible();
  });
});
