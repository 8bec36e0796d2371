/*
 * Builds the values that make up the app: themes, screen models, activities with their dashboard
 * tiles, the activity list and the drawer. Values wrapped in configValue are functions, and
 * calling one pulls in what it depends on: the activity list asks for an activity, which asks for
 * its model, which in turn may ask for a theme. A value is created on its first read, so the order
 * of declarations matters little. Identity values, route ids and some titles come from
 * buildSettings, which is read as soon as the module loads.
 */
import { AboutActivity } from '../about-activity/about-activity';
import { AboutModel } from '../about-activity/about-model';
import { AudioPlayerActivity } from '../audio-player-activity/audio-player-activity';
import { AudioPlayerModel } from '../audio-player-activity/audio-player-model';
import { AudiosListContentSource } from '../audio-player-activity/audios-list-content-source';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../audio-utilities/models/audio-model';
import type { BaseActivity } from '../builder-base/activities/base-activity';
import { AgreementConfig } from '../builder-base/models/agreement-config';
import { IconGlyph } from '../builder-base/models/icon-glyph';
import { NativeAdActivitySettings } from '../builder-base/models/native-ad-activity-settings';
import { SearchType } from '../builder-base/services/search/search-type';
import { IconListItem } from '../builder-base/widgets/dashboard-elements/list-item-dashboard-widget';
import { edgeInsets } from '../builder-base/widgets/dashboard-elements/tile-geometry';
import { NativeAdCard } from '../builder-base/widgets/dashboard-elements/native-ad-card';
import { AppDrawerConfig, DrawerDivider, DrawerTileConfig } from '../builder-base/widgets/drawer/app-drawer-config';
import { DashboardActivity } from '../dashboard-activity/dashboard-activity';
import { DashboardModel, DashboardWidgetFactory } from '../dashboard-activity/dashboard-model';
import { WebViewActivity } from '../web-view-activity/web-view-activity';
import { WebViewModel } from '../web-view-activity/web-view-model';
import { buildSettings } from './build-settings';
import { configValue } from './config-value';
import { activityTheme, buildGlobalTheme, globalColorScheme } from './themes';

export { globalColorScheme };
export const globalTheme = configValue(() => buildGlobalTheme(globalColorScheme()));

/**
 * Read at module load, outside any configValue, because the path constants and the models below
 * need them.
 */
const { routes, appTitle } = buildSettings;
/**
 * Has no trailing slash: ids that start with "/" are appended directly, while others need a slash
 * in between.
 */
const ASSET_DIR = 'downloaded_assets';

/** Ad settings that screens without ads share. */
const NO_ADS = {
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerNetworks: [],
  interstitialNetworks: [],
} as const;

/** The list-item tiles' title style: Lato bold 30, white. */
const tileTitleStyle = {
  fontFamily: 'Lato',
  fontWeight: 700,
  fontStyle: 'normal',
  fontSize: 30,
  color: '#FFFFFF',
} as const;

/**
 * The three screen themes are built from the same two inputs, yet each is a value of its own, so
 * one screen's theme can change without touching the others.
 */
export const dashboardActivity1728706220451088Theme = configValue(() =>
  activityTheme(globalTheme(), globalColorScheme()),
);
export const webviewActivity1728706220439386Theme = configValue(() =>
  activityTheme(globalTheme(), globalColorScheme()),
);
export const audioPlayerActivity1728706220446232Theme = configValue(() =>
  activityTheme(globalTheme(), globalColorScheme()),
);

/**
 * Each tile factory pairs a screen's route with a key in that screen's tile map, so the pairs must
 * match the Maps passed to the activities below; their order is the order given to the model. The
 * app-bar height of 56 equals the header's closed height, so opening the search bar would not
 * change the header's height.
 */
export const dashboardModel1728706220451088 = configValue(
  () =>
    new DashboardModel({
      route: routes.dashboard,
      icon: new IconGlyph('solid', 0xf00a),
      title: 'Dashboard',
      searchType: SearchType.none,
      searchKeywords: [],
      appBarLeadingType: 'none',
      appBarActions: [],
      theme: dashboardActivity1728706220451088Theme(),
      bannerEnabled: true,
      interstitialEnabled: true,
      bannerNetworks: ['adMobBanner'],
      interstitialNetworks: ['adMobInterstitial'],
      nativeAdActivitySettings: new NativeAdActivitySettings(['adMobNative', 'facebookNative', 'startioNative']),
      tileFactories: [
        new DashboardWidgetFactory(routes.dashboard, routes.nativeAdCard),
        new DashboardWidgetFactory(routes.webPage, routes.dashboard),
        new DashboardWidgetFactory(routes.audioPlayer, routes.dashboard),
      ],
      columnCount: 2,
      appBarHeight: 56.0,
    }),
);

export const dashboardActivity1728706220451088 = configValue(() => {
  const model = dashboardModel1728706220451088();
  // The card takes the dashboard's own model, the same one its activity gets. Its image path has
  // an explicit slash after ASSET_DIR because the nativeAdCard id does not begin with one.
  const card = new NativeAdCard(
    model,
    '#B5DAEA',
    `${ASSET_DIR}/${routes.nativeAdCard}/file_1728705829910.png`,
    { radius: 5, borderColor: '#15473A' },
    edgeInsets({ top: 6, right: 6, bottom: 6, left: 6 }),
  );
  // Keyed by the card's element id, not by a route, to match the second argument of the first tile
  // factory.
  return new DashboardActivity(model, new Map([[routes.nativeAdCard, card]]));
});

/**
 * The page address needs no slash after ASSET_DIR, since the route brings its own:
 * "downloaded_assets" plus "/custompage_..." plus "/index.html".
 */
export const webviewModel1728706220439386 = configValue(
  () =>
    new WebViewModel({
      route: routes.webPage,
      icon: new IconGlyph('regular', 0xf1c9),
      title: buildSettings.webPageTitle,
      searchType: SearchType.none,
      searchKeywords: [],
      appBarLeadingType: 'backButton',
      appBarActions: [],
      theme: webviewActivity1728706220439386Theme(),
      bannerEnabled: true,
      interstitialEnabled: true,
      bannerNetworks: ['facebookBanner', 'applovinBanner'],
      interstitialNetworks: ['facebookInterstitial', 'applovinInterstitial'],
      initialUrl: `${ASSET_DIR}${routes.webPage}/index.html`,
    }),
);

export const webviewActivity1728706220439386 = configValue(() => {
  const model = webviewModel1728706220439386();
  const tile = new IconListItem(model, model.title, tileTitleStyle, edgeInsets({ top: 30, bottom: 30 }));
  // The key is the route of the screen that shows the tile, the dashboard, not the route the tile
  // belongs to.
  return new WebViewActivity(model, new Map([[routes.dashboard, tile]]));
});

/**
 * The route starts with "/", so the result is a folder path without a doubled slash.
 */
const AUDIO_DIR = `${ASSET_DIR}${routes.audioPlayer}`;
/**
 * Position sets the track number: index 0 becomes "01." and index 2 becomes "03.". The leading
 * zero is literal, so the two-digit form holds for up to nine files.
 */
const TRACK_FILES = ['file_1728705488862.mp3', 'file_1728705281926.mp3', 'file_1728705282227.mp3'];

/**
 * The search keywords repeat the track numbers and titles by hand, so a change to TRACK_FILES has
 * to be carried over to them.
 */
export const audioPlayerModel1728706220446232 = configValue(
  () =>
    new AudioPlayerModel({
      route: routes.audioPlayer,
      icon: new IconGlyph('solid', 0xf001),
      title: 'Audio player (play)',
      searchType: SearchType.none,
      searchKeywords: [
        'audio',
        'player',
        'part 1',
        '01.',
        appTitle,
        'part 2',
        '02.',
        appTitle,
        'part 3',
        '03.',
        appTitle,
      ],
      appBarLeadingType: 'backButton',
      appBarActions: [],
      theme: audioPlayerActivity1728706220446232Theme(),
      bannerEnabled: true,
      interstitialEnabled: true,
      bannerNetworks: ['adMobBanner'],
      interstitialNetworks: ['adMobInterstitial'],
      contentSource: new AudiosListContentSource(
        TRACK_FILES.map(
          (file, index) =>
            new AudioModel(
              AudioSourceType.assets,
              `${AUDIO_DIR}/${file}`,
              new AudioMetaModel(`0${index + 1}.`, appTitle),
            ),
        ),
      ),
    }),
);

/**
 * Follows the web page's pattern: one model serves both tile and activity, and the tile is keyed
 * by the dashboard's route to match its factory.
 */
export const audioPlayerActivity1728706220446232 = configValue(() => {
  const model = audioPlayerModel1728706220446232();
  const tile = new IconListItem(model, model.title, tileTitleStyle, edgeInsets({ top: 30 }));
  return new AudioPlayerActivity(model, new Map([[routes.dashboard, tile]]));
});

/**
 * Unlike the other screens, its route is fixed here rather than taken from the settings, it is
 * given no theme, and the shared NO_ADS values switch its ads off.
 */
export const aboutModel1728706220454536 = configValue(
  () =>
    new AboutModel({
      route: '/about',
      icon: new IconGlyph('solid', 0xf129),
      title: 'About',
      searchType: SearchType.none,
      searchKeywords: [],
      appBarLeadingType: 'null',
      appBarActions: [],
      ...NO_ADS,
      aboutText: ' ',
      developerPageUrl: buildSettings.about.developerPageUrl,
      privacyPolicyUrl: buildSettings.about.privacyPolicyUrl,
    }),
);

export const aboutActivity1728706220454536 = configValue(() => new AboutActivity(aboutModel1728706220454536()));

/**
 * The dashboard's place in this list does not make it the start screen: createAppModel passes its
 * route separately as initialRoute.
 */
export const activityList = configValue((): readonly BaseActivity[] => [
  webviewActivity1728706220439386(),
  audioPlayerActivity1728706220446232(),
  dashboardActivity1728706220451088(),
  aboutActivity1728706220454536(),
]);

/**
 * Tiles are built from models, not activities, so reading the drawer alone does not create the
 * screens. The about screen has no tile here; the dashboard's app bar offers an about action.
 */
export const appDrawer = configValue(
  () =>
    new AppDrawerConfig(
      [
        new DrawerTileConfig(dashboardModel1728706220451088()),
        new DrawerDivider(10, 1, 15),
        new DrawerTileConfig(webviewModel1728706220439386()),
        new DrawerTileConfig(audioPlayerModel1728706220446232()),
      ],
      'Header Title',
      '',
    ),
);

/** This app asks for no terms. */
export const agreementConfig = configValue(() => AgreementConfig.disabled);

export { bannerAds, interstitialAds, nativeAds, rewardAds, adReporterModel } from './ads-configuration';
