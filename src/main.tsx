import { createRoot } from 'react-dom/client';
import { ThemeProvider, CssBaseline } from '@mui/material';
import { AppModel } from './builder-base/models/app-model';
import { RateAppConfig } from './builder-base/models/rate-app-config';
import { SentryConfig } from './builder-base/models/sentry-config';
import * as config from './builder/configuration';
import { buildSettings } from './builder/build-settings';
import { AppNavigator, BrowserHistory, NavigatorView } from './platform/navigation';
import { Scope, ScopeProvider, value } from './platform/state';

// First cut of the entry point: builds the app model and shows the routes.
const appModel = new AppModel({
  appTitle: buildSettings.appTitle,
  appVersion: '1.0.2',
  versionCode: 1003,
  appId: buildSettings.appId,
  builderVersion: '2.79.2',
  activityList: config.activityList(),
  globalTheme: config.globalTheme(),
  appDrawer: config.appDrawer(),
  interstitialAds: config.interstitialAds(),
  rewardAds: config.rewardAds(),
  bannerAds: config.bannerAds(),
  nativeAds: config.nativeAds(),
  initialRoute: buildSettings.routes.dashboard,
  adReporterModel: config.adReporterModel(),
  flurryAndroidApiKey: buildSettings.flurryAndroidApiKey,
  flurryIosApiKey: buildSettings.flurryIosApiKey,
  rateAppConfig: new RateAppConfig(false, false, 0, 0, buildSettings.appId, ''),
  sentryConfig: new SentryConfig(buildSettings.sentry.userId, buildSettings.sentry.dsn),
  projectId: buildSettings.projectId,
});

const routes = new Map(appModel.activityList.map((activity) => [activity.model.route, () => activity.getActivity()]));
const navigator = new AppNavigator({
  routes,
  initialRoute: appModel.initialRoute,
  history: new BrowserHistory(),
  unknownRoute: (settings) => <main aria-label="Page not found">Page not found: {settings.name}</main>,
});
const scope = new Scope([value(AppModel, appModel)]);
navigator.start();
createRoot(document.getElementById('root')!).render(
  <ScopeProvider scope={scope}>
    <ThemeProvider theme={appModel.globalTheme}>
      <CssBaseline />
      <NavigatorView navigator={navigator} />
    </ThemeProvider>
  </ScopeProvider>,
);

// Offline support: precaches the app's assets once the page has loaded.
void import('./platform/service-worker').then(({ registerServiceWorker }) => registerServiceWorker());
