import type { ReactElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppModel } from '../framework/models/app-model';
import { logEvent } from '../framework/services/analytics/log-event';
import { crashReporter } from '../framework/services/crash-reporting/crash-reporter';
import { NavigationController } from '../framework/services/navigation/navigation-controller';
import {
  appLanguageConfigProvider,
  loadAppLanguageHolders,
  selectedAppLanguageProvider,
} from '../framework/services/app-language/app-language-providers';
import { CartCubit } from '../framework/ecommerce/cart-cubit';
import { cartProvider } from '../framework/ecommerce/cart-provider';
import { ecommerceApiConfigProvider } from '../framework/ecommerce/ecommerce-api-config-provider';
import type { FirebaseStart } from '../framework/services/firebase/start-firebase';
import { RecordingFlurryAgent } from '../platform/analytics';
import { ALL_DENIED } from '../platform/consent/consent-mode';
import { debugPrint, setDebugPrint } from '../platform/diagnostics';
import type { Preferences } from '../platform/preferences';
import { Scope, type Token } from '../platform/state';
import { buildSettings } from './build-settings';
import * as configuration from './configuration';
import type { AppModelSources } from './create-app-model';
import {
  browserStartupDependencies,
  mainStartup,
  type CrashReportingClient,
  type StartupDependencies,
} from './main-startup';
import { MyApp } from './my-app';

let log: string[];
let debugLines: string[];

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  // Settled before start-up reaches it (the ads set-up starts a task later): not an unhandled rejection.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

/** Lets everything already queued run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

function recordingConfiguration(): AppModelSources {
  const names = [
    'activityList',
    'globalTheme',
    'bannerAds',
    'interstitialAds',
    'appDrawer',
    'nativeAds',
    'adReporterModel',
    'rewardAds',
  ] as const;
  return Object.fromEntries(
    names.map((name) => [
      name,
      () => {
        log.push(`read ${name}`);
        debugPrint(`debug while reading ${name}`);
        return (configuration[name] as () => unknown)();
      },
    ]),
  ) as unknown as AppModelSources;
}

/** A flurry agent that also writes its calls to the shared log. */
function loggingAgent(agent: RecordingFlurryAgent): RecordingFlurryAgent {
  return new Proxy(agent, {
    get(target, property, receiver) {
      const member = Reflect.get(target, property, receiver);
      if (typeof member !== 'function') return member;
      return (...args: unknown[]) => {
        log.push(`flurry ${String(property)} ${JSON.stringify(args)}`);
        return member.apply(target, args);
      };
    },
  });
}

function setUp(overrides: Partial<StartupDependencies> = {}) {
  const ads = deferred();
  const flurry = new RecordingFlurryAgent();
  const crashOptions: unknown[] = [];
  const captured: Array<{ error: unknown; hint: unknown }> = [];
  const rendered: ReactElement[] = [];
  const controller = new NavigationController();
  const crashReporting: CrashReportingClient = {
    init: (options) => {
      debugPrint('debug during crash reporter start');
      crashOptions.push(options);
      log.push('crash reporter init');
    },
    getGlobalScope: () => ({
      setUser: (user) => log.push(`crash reporter user ${user.id}`),
      setTag: (key, value) => log.push(`crash reporter tag ${key}=${value}`),
    }),
    captureException: (error, hint) => {
      captured.push({ error, hint });
      return 'event-id';
    },
    flush: async () => true,
  };
  const deps: StartupDependencies = {
    loadPreferences: () => {
      log.push('preferences load started');
      return new Promise<Preferences>(() => undefined);
    },
    configuration: recordingConfiguration(),
    settings: buildSettings,
    crashReporting,
    initializeAds: (appModel: AppModel) => {
      log.push(`ads start ${appModel.appId}`);
      return ads.promise.then(() => void log.push('ads done'));
    },
    startFirebase: async (start) => {
      log.push(`firebase start ${start.controller === controller}`);
    },
    navigationController: controller,
    flurry: loggingAgent(flurry),
    platform: 'android',
    rootEntries: [],
    render: (view) => {
      rendered.push(view);
      log.push('render');
    },
    ...overrides,
  };
  return { deps, ads, flurry, crashOptions, captured, rendered, controller };
}

beforeEach(() => {
  log = [];
  debugLines = [];
  setDebugPrint((line) => debugLines.push(line));
});
afterEach(() => setDebugPrint(() => undefined));

describe('mainStartup', () => {
  it('runs the start-up steps in their order', async () => {
    const { deps, ads } = setUp();
    const started = mainStartup(deps);
    await settle();
    ads.resolve();
    await started;
    const s = buildSettings;
    expect(log).toEqual([
      'preferences load started',
      'read activityList',
      'read globalTheme',
      'read bannerAds',
      'read interstitialAds',
      'read appDrawer',
      'read nativeAds',
      'read adReporterModel',
      'read rewardAds',
      'crash reporter init',
      `crash reporter user ${s.sentry.userId}`,
      'crash reporter tag builderVersion=2.79.2',
      `crash reporter tag appId=${s.appId}`,
      'crash reporter tag appVersion=1.0.2',
      'crash reporter tag versionCode=1003',
      // In a task of its own, with the reporter's identity set: its reports name the app.
      `ads start ${s.appId}`,
      'ads done',
      'firebase start true',
      'render',
      `flurry start ["${s.flurryAndroidApiKey}"]`,
      'flurry setReportLocation [false]',
      'flurry setIncludeBackgroundSessionsInMetrics [false]',
      'flurry setDataSaleOptOut [true]',
      `flurry setUserId ["${s.projectId}"]`,
      'flurry setVersionName ["2.79.2"]',
      `flurry logEvent ["v3-app-launch",{"builderVersion":"2.79.2","packageName":"${s.appId}","projectId":"${s.projectId}"}]`,
    ]);
  });

  it('silences debug printing from the crash reporter start on, for the rest of the run', async () => {
    const { deps, ads } = setUp();
    ads.resolve();
    await mainStartup(deps);
    debugPrint('later');
    expect(debugLines).toHaveLength(8);
    expect(debugLines.every((line) => line.startsWith('debug while reading'))).toBe(true);
  });

  it('starts the crash reporter with the DSN, the release, the build sample rate and the hook', async () => {
    const { deps, ads, crashOptions } = setUp();
    ads.resolve();
    await mainStartup(deps);
    expect(crashOptions).toEqual([
      expect.objectContaining({
        dsn: buildSettings.sentry.dsn,
        release: `${buildSettings.appId}+1.0.2+1003@2.79.2`,
        sampleRate: buildSettings.sentry.sampleRate,
        beforeSend: expect.any(Function),
      }),
    ]);
  });

  it('shows nothing of the app until the ads initialisation completes', async () => {
    const { deps, ads, rendered } = setUp();
    const started = mainStartup(deps);
    for (let i = 0; i < 5; i += 1) await settle();
    expect(rendered).toHaveLength(0);
    expect(log).not.toContain('firebase start true');
    ads.resolve();
    await started;
    expect(rendered).toHaveLength(1);
  });

  it('still starts the app when the ads initialisation fails, and reports that', async () => {
    const { deps, ads, rendered, captured } = setUp();
    const failure = new Error('consent broke');
    ads.reject(failure);
    await mainStartup(deps);
    expect(captured).toEqual([
      {
        error: failure,
        hint: expect.objectContaining({ data: { 'Exception in ads initialization: ': 'Error: consent broke' } }),
      },
    ]);
    expect(rendered).toHaveLength(1);
  });

  it('does not wait for Firebase', async () => {
    const { deps, ads, rendered } = setUp({ startFirebase: () => new Promise(() => undefined) });
    ads.resolve();
    await mainStartup(deps);
    expect(rendered).toHaveLength(1);
  });

  it('shows MyApp in a root scope where the e-commerce configuration is absent', async () => {
    const { deps, ads, rendered } = setUp();
    ads.resolve();
    await mainStartup(deps);
    const root = rendered[0] as ReactElement<{ scope: Scope; children: ReactElement<{ appModel: AppModel }> }>;
    expect(root.props.scope.get(ecommerceApiConfigProvider)).toBeNull();
    expect(root.props.children.type).toBe(MyApp);
    expect(root.props.children.props.appModel.initialRoute).toBe('/dashboard_1728704114_a58c9adfd0');
  });

  it('publishes the app-wide language entries and the cart in the browser root scope, each created on first read', async () => {
    // The language views fetch the holders' code before they read them.
    await loadAppLanguageHolders();
    const scope = new Scope(browserStartupDependencies(document.createElement('div')).rootEntries);
    const keys: ReadonlyArray<Token<unknown>> = [appLanguageConfigProvider, selectedAppLanguageProvider, cartProvider];
    for (const key of keys) {
      expect(scope.has(key)).toBe(true);
      expect(scope.get(key)).toBe(scope.get(key));
    }
    expect(scope.get(cartProvider)).toBeInstanceOf(CartCubit);
  });

  it.each([
    ['the consent answers the ads set-up gives', true],
    ['no consent answers when the ads set-up gives none', false],
  ])('hands Firebase the web options, %s and the events logged before it starts', async (_case, withSource) => {
    const consentModeSource = { consentMode$: new BehaviorSubject(ALL_DENIED) };
    const starts: FirebaseStart[] = [];
    const firebase = {
      apiKey: 'AIzaSyD4kQ7mN2pX9rT5vW8yB1cF3hJ6lP0sU2e',
      appId: '1:804215937361:web:5c1e9a7b3d2f4e6a8b0c1d',
      projectId: 'calm-waves-4821937',
      measurementId: 'G-7QK2M9XW4R',
    };
    const { deps } = setUp({
      settings: { ...buildSettings, firebase },
      initializeAds: async () => (withSource ? { consentModeSource } : undefined),
      startFirebase: async (start) => void starts.push(start),
    });
    await mainStartup(deps);
    expect(starts).toHaveLength(1);
    expect(starts[0].options).toBe(firebase);
    expect(starts[0].consentModeSource).toBe(withSource ? consentModeSource : undefined);
    const handed: string[] = [];
    starts[0].events?.attach((eventId, parameters) => handed.push(`${eventId} ${parameters.projectId}`));
    logEvent('v3-navigation', { to: 'AboutModel' });
    expect(handed).toEqual([`v3-app-launch ${buildSettings.projectId}`, 'v3-navigation undefined']);
  });

  it('starts Flurry with the iOS key on iOS', async () => {
    const { deps, ads, flurry } = setUp({ platform: 'ios' });
    ads.resolve();
    await mainStartup(deps);
    expect(flurry.calls[0]).toEqual({ method: 'start', argument: buildSettings.flurryIosApiKey });
  });

  it('sends logged events and handled failures to the started services', async () => {
    const { deps, ads, flurry, captured } = setUp();
    ads.resolve();
    await mainStartup(deps);
    logEvent('v3-navigation', { to: 'AboutModel' });
    expect(flurry.events.at(-1)).toMatchObject({ eventId: 'v3-navigation', parameters: { to: 'AboutModel' } });
    const failure = new Error('handled');
    await crashReporter().captureException(failure, { exception: 'Error when navigating to AboutModel' });
    expect(captured).toEqual([
      {
        error: failure,
        hint: {
          data: { exception: 'Error when navigating to AboutModel' },
          captureContext: { extra: { exception: 'Error when navigating to AboutModel' } },
        },
      },
    ]);
  });
});
