import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AboutModel } from '../../screens/about/about-model';
import { globalCardTheme, globalColorScheme } from '../configuration';
import { buildGlobalTheme } from '../../framework/themes/themes';
import { DashboardActivity } from '../../screens/dashboard/dashboard-activity';
import { DashboardModel, type DashboardWidgetFactory } from '../../screens/dashboard/dashboard-model';
import { AppNavigator, MemoryHistory, NavigatorView, type NavigatorObserver } from '../../platform/navigation';
import { Scope, ScopeProvider, lazy, value, type ScopeEntry } from '../../platform/state';
import { WebViewModel } from '../../screens/web-view/web-view-model';
import type { AppBarAction } from '../../framework/activities/app-bar-action';
import { BaseActivity } from '../../framework/activities/base-activity';
import type { BaseActivityModel, BaseActivityModelFields } from '../../framework/activities/base-activity-model';
import { AppModel } from '../../framework/models/app-model';
import { appModelEntries } from '../../framework/models/app-model-entries';
import { IconGlyph } from '../../framework/models/icon-glyph';
import { AgreementConfig } from '../../framework/models/agreement-config';
import { RateAppConfig } from '../../framework/models/rate-app-config';
import { SentryConfig } from '../../framework/models/sentry-config';
import { AdReporterModel } from '../../framework/services/ad-reporter/ad-reporter-model';
import { GamificationCubit } from '../../framework/services/gamification/gamification-cubit';
import { RateApp } from '../../framework/services/rate-app/rate-app';
import { SearchType } from '../../framework/services/search/search-type';
import type { DashboardWidget } from '../../framework/widgets/dashboard-elements/dashboard-widget';
import { AppDrawerConfig, DrawerDivider, DrawerTileConfig } from '../../framework/widgets/drawer/app-drawer-config';
import { words } from '../../framework/words';
import {
  LocalizedThemeProvider,
  ProvideAppLayoutLocale,
  type AppLayoutLocale,
} from '../../framework/helpers/app-direction';

/** Test support for screens: small models, an app model around them, and an app with a navigator. */

export const testTheme = buildGlobalTheme(globalColorScheme(), globalCardTheme());

export function modelFields(overrides: Partial<BaseActivityModelFields> = {}): BaseActivityModelFields {
  return {
    route: '/custompage_1_aaaaaaaaaa',
    icon: new IconGlyph('regular', 0xf1c9),
    title: 'Listening Guide',
    searchType: SearchType.none,
    searchKeywords: [],
    appBarLeadingType: 'backButton',
    appBarActions: [],
    bannerEnabled: true,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    ...overrides,
  };
}

export function webModel(overrides: Partial<BaseActivityModelFields> = {}): WebViewModel {
  return new WebViewModel({ ...modelFields(overrides), initialUrl: 'downloaded_assets/page/index.html' });
}

export function aboutModel(overrides: Partial<BaseActivityModelFields> = {}): AboutModel {
  return new AboutModel({
    ...modelFields({ route: '/about', title: 'About', appBarLeadingType: 'null', bannerEnabled: false, ...overrides }),
    aboutText: ' ',
    developerPageUrl: 'https://developer.example/',
    privacyPolicyUrl: 'https://privacy.example/',
  });
}

export function dashboardModel(
  factories: readonly DashboardWidgetFactory[] = [],
  overrides: Partial<BaseActivityModelFields> = {},
): DashboardModel {
  return new DashboardModel({
    ...modelFields({ route: '/dashboard_1_bbbbbbbbbb', title: 'Dashboard', appBarLeadingType: 'none', ...overrides }),
    tileFactories: factories,
    columnCount: 2,
    appBarHeight: 56,
  });
}

/** An action whose icon and menu entry are plain buttons named after it. */
export function namedAction(name: string, onChoose: () => void = () => undefined): AppBarAction {
  return {
    key: name,
    iconButton: <button type="button">{name}</button>,
    menuItem: { label: name, enabled: true, height: 48, value: onChoose },
  };
}

/** An activity whose screen is whatever the test builds for the model. */
export class TestActivity extends BaseActivity {
  constructor(
    readonly model: BaseActivityModel,
    private readonly screen: (model: BaseActivityModel) => ReactElement,
    readonly dashboardTiles: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {
    super();
  }

  buildScreen(model: BaseActivityModel): ReactElement {
    return this.screen(model);
  }
}

export function testAppModel(
  activityList: readonly BaseActivity[],
  overrides: Partial<ConstructorParameters<typeof AppModel>[0]> = {},
): AppModel {
  const drawerModels = activityList.map((activity) => activity.model).filter((model) => model.route !== '/about');
  return new AppModel({
    appTitle: 'Calm Waves',
    appVersion: '1.0.2',
    versionCode: 1003,
    appId: 'com.corvane.calmwaves',
    builderVersion: '2.79.2',
    activityList,
    globalTheme: testTheme,
    appDrawer: new AppDrawerConfig(
      drawerModels.flatMap((model, index) =>
        index === 1 ? [new DrawerDivider(10, 1, 15), new DrawerTileConfig(model)] : [new DrawerTileConfig(model)],
      ),
      'Header Title',
      '',
    ),
    interstitialAds: [],
    rewardAds: [],
    bannerAds: [],
    nativeAds: [],
    initialRoute: activityList[0]?.model.route ?? '/',
    adReporterModel: new AdReporterModel(
      'https://reports.example',
      '6f1e2d3c-4b5a-4978-8a1b-2c3d4e5f6a7b',
      'a3f91c5e',
      false,
    ),
    flurryAndroidApiKey: 'K7QZ2M9XW4RT8BNC3VHD',
    flurryIosApiKey: 'P3LD8F2KQ9ZX6WMT4RJN',
    rateAppConfig: new RateAppConfig(false, false, 0, 0, 'com.corvane.calmwaves', ''),
    agreementConfig: AgreementConfig.disabled,
    sentryConfig: new SentryConfig('582913', 'http://key@127.0.0.1:1/1'),
    projectId: '4821937',
    ...overrides,
  });
}

export interface TestApp extends RenderResult {
  navigator: AppNavigator;
  history: MemoryHistory;
  scope: Scope;
}

export interface RenderAppOptions {
  appModel: AppModel;
  /** Routes opened on top of the initial route, in order. */
  push?: readonly string[];
  entries?: ReadonlyArray<ScopeEntry<any>>;
  observers?: readonly NavigatorObserver[];
  /** The app's direction and library texts; left to right in English by default. */
  layoutLocale?: AppLayoutLocale;
}

/** Renders the app's routes (one per activity) with the app-wide entries screens read. */
export function renderApp({
  appModel,
  push = [],
  entries = [],
  observers = [],
  layoutLocale = { direction: 'ltr' },
}: RenderAppOptions): TestApp {
  const rateApp = new RateApp();
  rateApp.init(appModel);
  const scope = new Scope([
    ...appModelEntries(appModel),
    value(RateApp, rateApp),
    lazy(GamificationCubit, () => new GamificationCubit()),
    ...entries,
  ]);
  const history = new MemoryHistory();
  const routes = new Map(
    appModel.activityList.map((activity) => [activity.model.route, () => activity.getActivity()] as const),
  );
  const navigator = new AppNavigator({
    routes,
    initialRoute: appModel.initialRoute,
    history,
    observers,
    unknownRoute: (settings) => <main aria-label={words.pageNotFound}>{settings.name}</main>,
  });
  navigator.start();
  for (const route of push) void navigator.pushNamed(route);
  const result = render(
    <ScopeProvider scope={scope}>
      <ProvideAppLayoutLocale locale={layoutLocale}>
        <LocalizedThemeProvider theme={appModel.globalTheme}>
          <NavigatorView navigator={navigator} />
        </LocalizedThemeProvider>
      </ProvideAppLayoutLocale>
    </ScopeProvider>,
  );
  return { ...result, navigator, history, scope };
}

/** A dashboard activity for a model and the tiles it owns. */
export function dashboardActivity(
  model: DashboardModel,
  tiles: ReadonlyMap<string, DashboardWidget> = new Map(),
): DashboardActivity {
  return new DashboardActivity(model, tiles);
}
