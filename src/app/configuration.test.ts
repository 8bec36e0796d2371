import { describe, expect, it } from 'vitest';
import { AboutModel } from '../screens/about/about-model';
import { AudioPlayerModel } from '../screens/audio-player/audio-player-model';
import type { AppBarAction } from '../framework/activities/app-bar-action';
import type { Theme } from '@mui/material/styles';
import type { BaseActivity } from '../framework/activities/base-activity';
import type { BaseActivityModel } from '../framework/activities/base-activity-model';
import { DrawerDivider, DrawerTileConfig } from '../framework/widgets/drawer/app-drawer-config';
import { DashboardModel } from '../screens/dashboard/dashboard-model';
import { WebViewModel } from '../screens/web-view/web-view-model';
import { buildSettings } from './build-settings';
import * as configuration from './configuration';

const routes = {
  dashboard: '/dashboard_1728704114_a58c9adfd0',
  webPage: '/custompage_1728705757_2f6f69a15e',
  audioPlayer: '/audioplayer_1728705288_77c5a660a2',
};

/** The first app's per-screen values, read by name. */
const value =
  <T>(name: string) =>
  () =>
    configuration.named(name) as T;
const named = {
  dashboardActivity1728706220451088Theme: value<Theme>('dashboardActivity1728706220451088Theme'),
  webviewActivity1728706220439386Theme: value<Theme>('webviewActivity1728706220439386Theme'),
  audioPlayerActivity1728706220446232Theme: value<Theme>('audioPlayerActivity1728706220446232Theme'),
  dashboardModel1728706220451088: value<DashboardModel>('dashboardModel1728706220451088'),
  dashboardActivity1728706220451088: value<BaseActivity>('dashboardActivity1728706220451088'),
  webviewModel1728706220439386: value<WebViewModel>('webviewModel1728706220439386'),
  webviewActivity1728706220439386: value<BaseActivity>('webviewActivity1728706220439386'),
  audioPlayerModel1728706220446232: value<AudioPlayerModel>('audioPlayerModel1728706220446232'),
  audioPlayerActivity1728706220446232: value<BaseActivity>('audioPlayerActivity1728706220446232'),
  aboutModel1728706220454536: value<AboutModel>('aboutModel1728706220454536'),
  aboutActivity1728706220454536: value<BaseActivity>('aboutActivity1728706220454536'),
};

/** Every named value of the generated configuration. */
const NAMED_VALUES = [
  'activityList',
  'globalColorScheme',
  'globalTheme',
  'dashboardActivity1728706220451088Theme',
  'webviewActivity1728706220439386Theme',
  'audioPlayerActivity1728706220446232Theme',
  'dashboardModel1728706220451088',
  'dashboardActivity1728706220451088',
  'webviewModel1728706220439386',
  'webviewActivity1728706220439386',
  'audioPlayerModel1728706220446232',
  'audioPlayerActivity1728706220446232',
  'aboutModel1728706220454536',
  'aboutActivity1728706220454536',
  'appDrawer',
  'bannerAds',
  'interstitialAds',
  'nativeAds',
  'rewardAds',
  'adReporterModel',
] as const;

const APP_WIDE_VALUES: Readonly<Record<string, () => unknown>> = {
  activityList: configuration.activityList,
  globalColorScheme: configuration.globalColorScheme,
  globalTheme: configuration.globalTheme,
  appDrawer: configuration.appDrawer,
  bannerAds: configuration.bannerAds,
  interstitialAds: configuration.interstitialAds,
  nativeAds: configuration.nativeAds,
  rewardAds: configuration.rewardAds,
  adReporterModel: configuration.adReporterModel,
};

const action: AppBarAction = {
  key: 'share',
  iconButton: null,
  menuItem: { label: 'Share', enabled: true, height: 48, value: () => undefined },
};

describe('the generated configuration', () => {
  it.each(NAMED_VALUES)('%s is the same instance on every read', (name) => {
    const read: () => unknown = name in named ? named[name as keyof typeof named] : APP_WIDE_VALUES[name];
    expect(read()).toBeDefined();
    expect(read()).toBe(read());
  });

  it('lists the four activities in order, with their routes', () => {
    expect(configuration.activityList().map((activity) => activity.model.route)).toEqual([
      routes.webPage,
      routes.audioPlayer,
      routes.dashboard,
      '/about',
    ]);
    expect(configuration.activityList()[0]).toBe(named.webviewActivity1728706220439386());
    expect(configuration.activityList()[3]).toBe(named.aboutActivity1728706220454536());
  });

  it("holds the very model instances in the drawer's tiles and the activities", () => {
    const tiles = configuration.appDrawer().tiles;
    expect(tiles.map((tile) => (tile instanceof DrawerTileConfig ? tile.model : tile))).toEqual([
      expect.any(DashboardModel),
      new DrawerDivider(10, 1, 15),
      expect.any(WebViewModel),
      expect.any(AudioPlayerModel),
    ]);
    const tileModels = tiles
      .filter((tile): tile is DrawerTileConfig => tile instanceof DrawerTileConfig)
      .map((tile) => tile.model);
    expect(tileModels[0]).toBe(named.dashboardActivity1728706220451088().model);
    expect(tileModels[1]).toBe(named.webviewActivity1728706220439386().model);
    expect(tileModels[2]).toBe(named.audioPlayerActivity1728706220446232().model);
    expect(configuration.appDrawer().headerTitle).toBe('Header Title');
    expect(configuration.appDrawer().headerSubtitle).toBe('');
    expect(configuration.activityList().some((activity) => activity.model.appBarLeadingType === 'drawer')).toBe(false);
  });

  it('gives the three screens their activity themes and leaves the about screen on the global theme', () => {
    expect(named.dashboardModel1728706220451088().theme).toBe(named.dashboardActivity1728706220451088Theme());
    expect(named.webviewModel1728706220439386().theme).toBe(named.webviewActivity1728706220439386Theme());
    expect(named.audioPlayerModel1728706220446232().theme).toBe(named.audioPlayerActivity1728706220446232Theme());
    expect(named.aboutModel1728706220454536().theme).toBeUndefined();
  });

  it.each([
    ['dashboard', named.dashboardModel1728706220451088, 'Dashboard page', 'DashboardModel', 0xf00a, 'solid'],
    ['web page', named.webviewModel1728706220439386, 'Web view page', 'WebViewModel', 0xf1c9, 'regular'],
    ['audio player', named.audioPlayerModel1728706220446232, 'Audio player page', 'AudioPlayerModel', 0xf001, 'solid'],
    ['about', named.aboutModel1728706220454536, 'About page', 'AboutModel', 0xf129, 'solid'],
  ])('the %s model names its screen and kind', (_kind, model, label, typeName, codePoint, family) => {
    expect(model().semanticsLabel).toBe(label);
    expect(model().typeName).toBe(typeName);
    expect(model().icon).toEqual({ family, codePoint });
  });

  it('carries the ad settings of each screen', () => {
    const settings = (model: BaseActivityModel) => [
      model.bannerEnabled,
      model.interstitialEnabled,
      model.bannerNetworks,
      model.interstitialNetworks,
    ];
    expect(settings(named.dashboardModel1728706220451088())).toEqual([
      true,
      true,
      ['adMobBanner'],
      ['adMobInterstitial'],
    ]);
    expect(settings(named.webviewModel1728706220439386())).toEqual([
      true,
      true,
      ['facebookBanner', 'applovinBanner'],
      ['facebookInterstitial', 'applovinInterstitial'],
    ]);
    expect(settings(named.audioPlayerModel1728706220446232())).toEqual([
      true,
      true,
      ['adMobBanner'],
      ['adMobInterstitial'],
    ]);
    expect(settings(named.aboutModel1728706220454536())).toEqual([false, false, [], []]);
    expect(named.dashboardModel1728706220451088().nativeAdActivitySettings?.networks).toEqual([
      'adMobNative',
      'facebookNative',
    ]);
  });

  it('lists the audio keywords and tracks', () => {
    const model = named.audioPlayerModel1728706220446232();
    const title = buildSettings.appTitle;
    expect(model.searchKeywords).toEqual([
      'audio',
      'player',
      'part 1',
      '01.',
      title,
      'part 2',
      '02.',
      title,
      'part 3',
      '03.',
      title,
    ]);
    expect(model.contentSource.audios.map((audio) => [audio.path, audio.meta.title, audio.meta.artist])).toEqual([
      [`downloaded_assets${routes.audioPlayer}/file_1728705488862.mp3`, '01.', title],
      [`downloaded_assets${routes.audioPlayer}/file_1728705281926.mp3`, '02.', title],
      [`downloaded_assets${routes.audioPlayer}/file_1728705282227.mp3`, '03.', title],
    ]);
    expect(named.webviewModel1728706220439386().initialUrl).toBe(`downloaded_assets${routes.webPage}/index.html`);
  });

  it('names exactly the per-screen values of the first app', () => {
    expect([...configuration.screenValueNames].sort()).toEqual(Object.keys(named).sort());
  });

  it('has no rewarded ad units', () => {
    expect(configuration.rewardAds()).toEqual([]);
  });
});

/** A second, separately built model of each kind with the same fields. */
function twins(): Array<[string, BaseActivityModel, BaseActivityModel]> {
  const rebuild = <M extends BaseActivityModel>(model: M): M =>
    new (model.constructor as new (fields: unknown) => M)({
      ...model,
      theme: model.theme,
      appBarActions: [...model.appBarActions],
    });
  return [
    ['DashboardModel', named.dashboardModel1728706220451088(), rebuild(named.dashboardModel1728706220451088())],
    ['WebViewModel', named.webviewModel1728706220439386(), rebuild(named.webviewModel1728706220439386())],
    ['AudioPlayerModel', named.audioPlayerModel1728706220446232(), rebuild(named.audioPlayerModel1728706220446232())],
    ['AboutModel', named.aboutModel1728706220454536(), rebuild(named.aboutModel1728706220454536())],
  ];
}

describe('activity models', () => {
  it.each(twins())('two %s with the same fields are equal', (_kind, model, twin) => {
    expect(twin).not.toBe(model);
    expect(model.equals(twin)).toBe(true);
  });

  it.each(twins())('a %s differs once a list element differs', (_kind, model) => {
    const changed = model.copyWith({ appBarActions: [action] });
    expect(changed.equals(model)).toBe(false);
    const keywords = Object.assign(Object.create(Object.getPrototypeOf(model)), model, {
      searchKeywords: [...model.searchKeywords, 'extra'],
    }) as BaseActivityModel;
    expect(keywords.equals(model)).toBe(false);
  });

  it.each(twins())('a copy of a %s takes new app-bar actions and keeps every other field', (_kind, model) => {
    const copy = model.copyWith({ appBarActions: [action] });
    expect(copy).toBeInstanceOf(model.constructor);
    expect(copy.appBarActions).toEqual([action]);
    expect(copy.copyWith({ appBarActions: [] }).equals(model)).toBe(true);
    expect(model.copyWith({}).equals(model)).toBe(true);
    expect(model.appBarActions).toEqual([]);
  });

  it('a copy of the about model takes a leading type', () => {
    const about = named.aboutModel1728706220454536();
    expect(about.copyWith({ appBarLeadingType: 'none' }).appBarLeadingType).toBe('none');
    expect(about.copyWith({ appBarActions: [action] }).appBarLeadingType).toBe('null');
    expect(about).toBeInstanceOf(AboutModel);
  });

  it('a copy of the web page model ignores a leading type and takes a first address', () => {
    const page = named.webviewModel1728706220439386();
    const copy = page.copyWith({ appBarLeadingType: 'none', initialUrl: 'downloaded_assets/other/index.html' });
    expect(copy.appBarLeadingType).toBe('backButton');
    expect(copy.initialUrl).toBe('downloaded_assets/other/index.html');
    expect(page.initialUrl).not.toBe(copy.initialUrl);
  });

  it('a copy of the audio player model keeps its playlist', () => {
    const player = named.audioPlayerModel1728706220446232();
    expect(player.copyWith({ appBarActions: [action] }).contentSource).toBe(player.contentSource);
  });
});
