import CssBaseline from '@mui/material/CssBaseline';
import { useEffect, useLayoutEffect, useState } from 'react';
import { PlayerNavigatorObserver } from '../audio/player/player-navigator-observer';
import type { BaseActivity } from '../framework/activities/base-activity';
import type { BaseActivityModel } from '../framework/activities/base-activity-model';
import { LocalizedThemeProvider, ProvideAppLayoutLocale } from '../framework/helpers/app-direction';
import { lazyFeature } from '../framework/helpers/lazy-feature';
import type { AppModel } from '../framework/models/app-model';
import { appModelEntries } from '../framework/models/app-model-entries';
import { InterstitialPopNavigatorObserver } from '../framework/services/ads/interstitial/interstitial-pop-navigator-observer';
import { AgreementScope } from '../framework/services/agreement/agreement-scope';
import { GlobalAppointmentCubit } from '../framework/services/appointment/global-appointment-cubit';
import type { AppointmentRepository } from '../framework/services/appointment/appointment-repository';
import { ScreenViewNavigatorObserver } from '../framework/services/firebase/screen-view-navigator-observer';
import { CrashReportNavigatorObserver } from '../framework/services/crash-reporting/crash-report-navigator-observer';
import { GamificationCubit } from '../framework/services/gamification/gamification-cubit';
import { GlobalAudioPlayerCubit } from '../framework/services/global-audio-player-cubit/global-audio-player-cubit';
import { Html5GameNavigationObserver } from '../framework/services/navigation/html5-game-navigation-observer';
import { NavigationController } from '../framework/services/navigation/navigation-controller';
import { RateApp } from '../framework/services/rate-app/rate-app';
import { bindFullScreenBackAction } from '../platform/ads';
import { AppNavigator, NavigatorView, type NavigatorObserver, type RouteBuilder } from '../platform/navigation';
import { ProvideScope, eager, lazy, useScope, type Scope } from '../platform/state';
import { appPlatformKey } from './app-platform';
import { useLayoutLocale } from './helpers/use-layout-locale';
import { SupportedLocalesHelper } from './helpers/supported-locales-helper';
import { screenTitle } from './screen-title';

// Only an unknown address shows it: its code (and the button it draws) loads then.
const PageNotFound = lazyFeature(() => import('./page-not-found'), 'PageNotFound');

export interface MyAppProps {
  readonly appModel: AppModel;
  readonly appointmentRepository: AppointmentRepository;
}

/** One named route per activity, in list order; a later activity with the same route replaces an earlier one. */
export function routeTable(activityList: readonly BaseActivity[]): Map<string, RouteBuilder> {
  const routes = new Map<string, RouteBuilder>();
  for (const activity of activityList) routes.set(activity.model.route, () => activity.getActivity());
  return routes;
}

/** Each activity's route to its model, filled in list order. */
function modelsByRoute(activityList: readonly BaseActivity[]): Map<string, BaseActivityModel> {
  const models = new Map<string, BaseActivityModel>();
  for (const activity of activityList) models.set(activity.model.route, activity.model);
  return models;
}

/** What lives as long as the root view. */
class MyAppState {
  readonly html5GameNavigationObserver = new Html5GameNavigationObserver();

  constructor(
    readonly appModel: AppModel,
    readonly appointmentRepository: AppointmentRepository,
    rateApp: RateApp,
  ) {
    rateApp.init(appModel);
  }
}

/**
 * The root of the app's views: publishes the app model and the app-wide
 * holders, and runs the navigator with one route per activity.
 */
export function MyApp({ appModel, appointmentRepository }: MyAppProps) {
  const parentScope = useScope();
  const [state] = useState(
    () =>
      new MyAppState(
        appModel,
        appointmentRepository,
        parentScope.has(RateApp) ? parentScope.get(RateApp) : RateApp.instance,
      ),
  );
  return (
    <ProvideScope
      entries={[
        ...appModelEntries(state.appModel),
        lazy(Html5GameNavigationObserver, () => state.html5GameNavigationObserver),
        lazy(GlobalAudioPlayerCubit, () => new GlobalAudioPlayerCubit()),
        lazy(GlobalAppointmentCubit, () => new GlobalAppointmentCubit()),
        eager(GamificationCubit, () => new GamificationCubit()),
      ]}
    >
      <AppContainer state={state} />
    </ProvideScope>
  );
}

/** The navigator's observers, in the order they hear of every route change. */
export function appNavigatorObservers(
  appModel: AppModel,
  scope: Scope,
  html5GameNavigationObserver: Html5GameNavigationObserver,
): NavigatorObserver[] {
  return [
    // Reading the holder here is what creates it: it exists from the first build.
    new PlayerNavigatorObserver(scope.get(GlobalAudioPlayerCubit)),
    new CrashReportNavigatorObserver(scope.get(appPlatformKey).addNavigationBreadcrumb),
    new InterstitialPopNavigatorObserver(NavigationController.instance, modelsByRoute(appModel.activityList)),
    new ScreenViewNavigatorObserver(modelsByRoute(appModel.activityList)),
    html5GameNavigationObserver,
  ];
}

function createNavigator(state: MyAppState, scope: Scope): AppNavigator {
  const { appModel } = state;
  return new AppNavigator({
    routes: routeTable(appModel.activityList),
    initialRoute: appModel.initialRoute,
    history: scope.get(appPlatformKey).history,
    observers: appNavigatorObservers(appModel, scope, state.html5GameNavigationObserver),
    unknownRoute: (settings) => <PageNotFound routeName={settings.name} />,
  });
}

function AppContainer({ state }: { state: MyAppState }) {
  const scope = useScope();
  const platform = scope.get(appPlatformKey);
  // Started as it is created, so the first render already draws the first screen (and can be time-sliced).
  const [navigator] = useState(() => {
    const created = createNavigator(state, scope);
    created.start();
    return created;
  });
  const { appTitle, globalTheme } = state.appModel;
  // The device's languages are read once: the run keeps the locale it started in.
  const [[locale]] = useState(() =>
    SupportedLocalesHelper.supportedLocales(platform.device.locales, state.appModel.localeSettings),
  );
  const languageTag = locale.toLanguageTag();
  const layoutLocale = useLayoutLocale(locale);
  const direction = SupportedLocalesHelper.isRightToLeft(locale) ? 'rtl' : 'ltr';

  useLayoutEffect(() => {
    navigator.start();
    return () => navigator.dispose();
  }, [navigator]);
  useLayoutEffect(() => bindFullScreenBackAction(navigator), [navigator]);
  useEffect(() => {
    const models = modelsByRoute(state.appModel.activityList);
    const subscription = navigator.stack$.subscribe((stack) =>
      platform.document.setTitle(screenTitle(stack, models, appTitle)),
    );
    return () => subscription.unsubscribe();
  }, [platform, navigator, state, appTitle]);
  useEffect(() => platform.document.setLanguage(languageTag, direction), [platform, languageTag, direction]);

  // A right-to-left run draws once its support has loaded, never first unmirrored.
  if (!layoutLocale) return null;
  return (
    <ProvideAppLayoutLocale locale={layoutLocale}>
      <LocalizedThemeProvider theme={globalTheme}>
        <CssBaseline />
        <AgreementScope navigator={navigator} config={state.appModel.agreementConfig}>
          <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
            <NavigatorView navigator={navigator} />
          </div>
        </AgreementScope>
      </LocalizedThemeProvider>
    </ProvideAppLayoutLocale>
  );
}
