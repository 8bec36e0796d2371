import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlayerNavigatorObserver } from '../audio/player/player-navigator-observer';
import type { AppBarAction } from '../framework/activities/app-bar-action';
import { BaseActivity } from '../framework/activities/base-activity';
import { BaseActivityModel, type BaseActivityModelFields } from '../framework/activities/base-activity-model';
import { AppModel } from '../framework/models/app-model';
import { IconGlyph } from '../framework/models/icon-glyph';
import { InterstitialPopNavigatorObserver } from '../framework/services/ads/interstitial/interstitial-pop-navigator-observer';
import { ScreenViewNavigatorObserver } from '../framework/services/firebase/screen-view-navigator-observer';
import { AppointmentRepository } from '../framework/services/appointment/appointment-repository';
import { GlobalAppointmentCubit } from '../framework/services/appointment/global-appointment-cubit';
import {
  CrashReportNavigatorObserver,
  type NavigationBreadcrumb,
} from '../framework/services/crash-reporting/crash-report-navigator-observer';
import { GamificationCubit } from '../framework/services/gamification/gamification-cubit';
import { GlobalAudioPlayerCubit } from '../framework/services/global-audio-player-cubit/global-audio-player-cubit';
import { Html5GameNavigationObserver } from '../framework/services/navigation/html5-game-navigation-observer';
import { NavigationController } from '../framework/services/navigation/navigation-controller';
import type { NavigationListener } from '../framework/services/navigation/navigation-listener';
import { RateApp } from '../framework/services/rate-app/rate-app';
import { SearchType } from '../framework/services/search/search-type';
import { AppLocale } from '../platform/device';
import type { AppDocument, TextDirection } from '../platform/document';
import { MemoryHistory, useNavigator, useRoute, type AppNavigator } from '../platform/navigation';
import { Scope, ScopeProvider, useScope, value, type ScopeKey } from '../platform/state';
import { appPlatformKey, type AppPlatform } from './app-platform';
import { createAppModel } from './create-app-model';
import { MyApp, appNavigatorObservers, routeTable } from './my-app';

class TestModel extends BaseActivityModel {
  readonly typeName = 'TestModel';
  readonly semanticsLabel: string;
  constructor(route: string, title: string) {
    super({
      route,
      title,
      icon: new IconGlyph('solid', 0xf001),
      searchType: SearchType.none,
      searchKeywords: [],
      appBarLeadingType: 'backButton',
      appBarActions: [],
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: [],
    } satisfies BaseActivityModelFields);
    this.semanticsLabel = `${title} page`;
  }
  copyWith(changes: { appBarActions?: readonly AppBarAction[] }): TestModel {
    return this.copyFields({ ...changes });
  }
}

/** The scope and navigator a screen sees, handed to the test. */
let screenScope: Scope | undefined;
let screenNavigator: AppNavigator | undefined;

function TestScreen({ model }: { model: TestModel }) {
  screenScope = useScope();
  screenNavigator = useNavigator();
  const route = useRoute();
  return (
    <main aria-label={model.semanticsLabel} data-route-id={route?.id}>
      {model.title}
    </main>
  );
}

class TestActivity extends BaseActivity<TestModel> {
  readonly dashboardTiles = new Map();
  constructor(readonly model: TestModel) {
    super();
  }
  buildScreen(model: TestModel): ReactElement {
    return <TestScreen model={model} />;
  }
}

const home = new TestActivity(new TestModel('/home', 'Home'));
const player = new TestActivity(new TestModel('/player', 'Player'));
const playerAgain = new TestActivity(new TestModel('/player', 'Player twin'));

function testAppModel(activityList: readonly BaseActivity[] = [home, player, playerAgain]): AppModel {
  return new AppModel({ ...createAppModel(), activityList, initialRoute: '/home' });
}

class RecordingDocument implements AppDocument {
  title = '';
  language: [string, TextDirection] | null = null;
  setTitle(title: string): void {
    this.title = title;
  }
  setLanguage(languageTag: string, direction: TextDirection): void {
    this.language = [languageTag, direction];
  }
}

interface Setup {
  history: MemoryHistory;
  document: RecordingDocument;
  breadcrumbs: NavigationBreadcrumb[];
  rateApp: RateApp;
  appModel: AppModel;
}

function renderApp(
  options: { hash?: string; languages?: string[]; rateApp?: RateApp; appModel?: AppModel } = {},
): Setup {
  const history = new MemoryHistory(options.hash ?? '');
  const document = new RecordingDocument();
  const breadcrumbs: NavigationBreadcrumb[] = [];
  const rateApp = options.rateApp ?? new RateApp();
  const appModel = options.appModel ?? testAppModel();
  const platform: AppPlatform = {
    history,
    device: {
      platform: 'other',
      androidApiLevel: 36,
      locales: (options.languages ?? ['en-GB']).map((tag) => AppLocale.parse(tag)!),
    },
    document,
    addNavigationBreadcrumb: (breadcrumb) => breadcrumbs.push(breadcrumb),
  };
  const root = new Scope([value(appPlatformKey, platform), value(RateApp, rateApp)]);
  render(
    <ScopeProvider scope={root}>
      <MyApp
        appModel={appModel}
        appointmentRepository={new AppointmentRepository(async () => new Promise(() => undefined))}
      />
    </ScopeProvider>,
  );
  return { history, document, breadcrumbs, rateApp, appModel };
}

/** The scope that holds the key, seen from the screen (its nearest owner). */
function ownerOf(key: ScopeKey<unknown>): Scope {
  let scope = screenScope!;
  while (scope.parent?.has(key)) scope = scope.parent;
  return scope;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve)));

const currentNavigator = () => screenNavigator!;

beforeEach(() => {
  screenScope = undefined;
  screenNavigator = undefined;
});
afterEach(() => {
  NavigationController.instance.listeners.length = 0;
});

describe('MyApp', () => {
  it('opens the initial route, names the window after the screen and the app and shows its hash', () => {
    const { history, document, appModel } = renderApp();
    expect(screen.getByRole('main', { name: 'Home page' })).toBeVisible();
    expect(history.currentHash()).toBe('/home');
    expect(document.title).toBe(`Home - ${appModel.appTitle}`);
  });

  it('renames the window on every screen change, "Page not found" for a route without a screen', () => {
    const { document, appModel } = renderApp();
    act(() => void currentNavigator().pushNamed('/player'));
    expect(document.title).toBe(`Player twin - ${appModel.appTitle}`);
    act(() => void currentNavigator().pushNamed('/missing'));
    expect(document.title).toBe(`Page not found - ${appModel.appTitle}`);
    act(() => void currentNavigator().pop());
    expect(document.title).toBe(`Player twin - ${appModel.appTitle}`);
  });

  it('publishes the app model and the app-wide holders, the gamification holder at once', () => {
    const { appModel } = renderApp();
    const scope = ownerOf(AppModel);
    expect(scope.get(AppModel)).toBe(appModel);
    expect(scope.isCreated(GamificationCubit)).toBe(true);
    // The player observer reads the audio holder, which creates it with the first build.
    expect(scope.isCreated(GlobalAudioPlayerCubit)).toBe(true);
    expect(scope.isCreated(GlobalAppointmentCubit)).toBe(false);
    expect(scope.isCreated(Html5GameNavigationObserver)).toBe(false);
    expect(scope.get(GlobalAppointmentCubit)).toBe(scope.get(GlobalAppointmentCubit));
    expect(scope.get(GamificationCubit).state.constructor.name).toBe('GamificationDisabledState');
  });

  it('installs the published HTML5-game observer on the navigator', async () => {
    renderApp();
    const observer = ownerOf(Html5GameNavigationObserver).get(Html5GameNavigationObserver);
    const heard: string[] = [];
    observer.subscribe(
      { didPushNext: () => heard.push('covered'), didPopNext: () => heard.push('shown again') },
      currentNavigator().top!,
    );
    act(() => void currentNavigator().pushNamed('/player'));
    act(() => void currentNavigator().pop());
    await settle();
    expect(heard).toEqual(['covered', 'shown again']);
  });

  it('tells the crash reporter, the interstitial back observer and the HTML5-game observer of a pop, in that order', async () => {
    const { breadcrumbs } = renderApp();
    const log: string[] = [];
    const listener: NavigationListener = {
      interceptNavigation: async (target) => (log.push(`offered ${target.route}`), false),
      didNavigate: () => undefined,
    };
    NavigationController.instance.listeners.push(listener);
    const observer = ownerOf(Html5GameNavigationObserver).get(Html5GameNavigationObserver);
    observer.subscribe({ didPopNext: () => log.push('home shown again') }, currentNavigator().top!);
    act(() => void currentNavigator().pushNamed('/player'));
    const pushedCrumbs = breadcrumbs.length;
    const record = breadcrumbs.push.bind(breadcrumbs);
    breadcrumbs.push = (...crumbs) => (log.push('breadcrumb'), record(...crumbs));
    act(() => void currentNavigator().pop());
    await settle();
    expect(log).toEqual(['breadcrumb', 'offered /player', 'home shown again']);
    expect(breadcrumbs.slice(0, pushedCrumbs).map((crumb) => crumb.data)).toEqual([
      { state: 'didPush', from: undefined, to: '/home' },
      { state: 'didPush', from: '/home', to: '/player' },
    ]);
  });

  it('shows the configured model for a route, the first in the list, even from a later builder', async () => {
    const { history } = renderApp({ hash: '/player' });
    expect(screen.getByRole('main', { name: 'Player page' })).toBeVisible();
    expect(screen.queryByText('Player twin')).toBeNull();
    history.back();
    await settle();
    expect(screen.getByRole('main', { name: 'Home page' })).toBeVisible();
  });

  it('shows "page not found" for a route nobody registered, and back returns to the first screen', async () => {
    const { history } = renderApp({ hash: '/missing' });
    expect(screen.getByRole('main', { name: 'Page not found' })).toHaveTextContent('This app has no page "/missing".');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByRole('main', { name: 'Home page' })).toBeVisible();
    expect(history.currentHash()).toBe('/home');
  });

  it.each([
    [
      ['fa-IR', 'en-US'],
      ['fa-IR', 'rtl'],
    ],
    [['iw'], ['he', 'rtl']],
    [
      ['en-GB', 'ar'],
      ['en-US', 'ltr'],
    ],
    [[], ['en-US', 'ltr']],
  ])('with device languages %j runs in %j', (languages, expected) => {
    const { document } = renderApp({ languages });
    expect(document.language).toEqual(expected);
  });

  it('hands its settings to the rate-app service once; a second start of the service fails', () => {
    const rateApp = new RateApp();
    const { appModel } = renderApp({ rateApp });
    expect(rateApp.config).toBe(appModel.rateAppConfig);
    expect(rateApp.checkAfterFrame()).toBe(false);
    expect(() => rateApp.init(appModel)).toThrow('RateApp has already been initialised');
  });
});

describe('routeTable', () => {
  it('holds one route per activity in list order; a later activity with the same route replaces the builder', () => {
    const routes = routeTable([home, player, playerAgain]);
    expect([...routes.keys()]).toEqual(['/home', '/player']);
    const built = routes.get('/player')!({ name: '/player' }) as ReactElement<{ activity: BaseActivity }>;
    expect(built.props.activity).toBe(playerAgain);
  });
});

describe('appNavigatorObservers', () => {
  it('lists the player, crash-report, interstitial back, screen-view and HTML5-game observers in that order', () => {
    const html5 = new Html5GameNavigationObserver();
    const scope = new Scope([
      value(GlobalAudioPlayerCubit, new GlobalAudioPlayerCubit()),
      value(appPlatformKey, { addNavigationBreadcrumb: () => undefined } as unknown as AppPlatform),
    ]);
    const observers = appNavigatorObservers(testAppModel(), scope, html5);
    expect(observers).toEqual([
      expect.any(PlayerNavigatorObserver),
      expect.any(CrashReportNavigatorObserver),
      expect.any(InterstitialPopNavigatorObserver),
      expect.any(ScreenViewNavigatorObserver),
      html5,
    ]);
    const interstitial = observers[2] as InterstitialPopNavigatorObserver;
    expect(interstitial.navigationController).toBe(NavigationController.instance);
    expect([...interstitial.activityModels.entries()]).toEqual([
      ['/home', home.model],
      ['/player', playerAgain.model],
    ]);
  });
});
