import { describe, expect, it } from 'vitest';
import { TestActivity, dashboardModel, testAppModel, webModel } from '../../app/testing/screen-test-support';
import type { AppModel } from '../../framework/models/app-model';
import type { DashboardWidget } from '../../framework/widgets/dashboard-elements/dashboard-widget';
import { IconListItem } from '../../framework/widgets/dashboard-elements/list-item-dashboard-widget';
import { edgeInsets } from '../../framework/widgets/dashboard-elements/tile-geometry';
import { NativeAdCard } from '../../framework/widgets/dashboard-elements/native-ad-card';
import { DashboardActivity } from './dashboard-activity';
import { DashboardWidgetFactory, type DashboardModel } from './dashboard-model';
import type { BaseActivityModel } from '../../framework/activities/base-activity-model';

const HOME = '/dashboard_1_bbbbbbbbbb';
const OTHER = '/dashboard_2_eeeeeeeeee';
const guide = webModel({ route: '/custompage_1_aaaaaaaaaa', title: 'Listening Guide' });
const player = webModel({ route: '/audioplayer_1_dddddddddd', title: 'Audio player (play)' });
const style = { fontFamily: 'Lato', fontWeight: 700, fontSize: 30, color: '#FFFFFF' };
const tile = (model: typeof guide, title = model.title) =>
  new IconListItem(model, title, style, edgeInsets({ top: 30 }));

/** The guide and the player each with a tile for HOME and one for OTHER; HOME owns a card. */
function fixture() {
  const home = dashboardModel([
    new DashboardWidgetFactory(HOME, 'card_1'),
    new DashboardWidgetFactory(guide.route, HOME),
    new DashboardWidgetFactory(player.route, HOME),
  ]);
  const other = dashboardModel(
    [new DashboardWidgetFactory(player.route, OTHER), new DashboardWidgetFactory(guide.route, OTHER)],
    { route: OTHER },
  );
  const card = new NativeAdCard(
    home,
    '#B5DAEA',
    'downloaded_assets/card_1/file_1.png',
    { radius: 5, borderColor: '#15473A' },
    edgeInsets({ top: 6, right: 6, bottom: 6, left: 6 }),
  );
  const tiles = {
    guideHome: tile(guide),
    guideOther: tile(guide, 'Guide on the other dashboard'),
    playerHome: tile(player),
    playerOther: tile(player, 'Player on the other dashboard'),
  };
  // Activities listed in an order unlike the factories'.
  const activityList = [
    new TestActivity(
      player,
      () => <main />,
      new Map([
        [HOME, tiles.playerHome],
        [OTHER, tiles.playerOther],
      ]),
    ),
    new DashboardActivity(other),
    new TestActivity(
      guide,
      () => <main />,
      new Map([
        [HOME, tiles.guideHome],
        [OTHER, tiles.guideOther],
      ]),
    ),
    new DashboardActivity(home, new Map<string, DashboardWidget>([['card_1', card]])),
  ];
  return { home, other, card, tiles, appModel: testAppModel(activityList) };
}

/** The app model behind a counter of reads of its activity list. */
function counted(appModel: AppModel): { appModel: AppModel; reads: () => number } {
  let reads = 0;
  const watched = Object.create(appModel, {
    activityList: {
      get: () => {
        reads += 1;
        return appModel.activityList;
      },
    },
  }) as AppModel;
  return { appModel: watched, reads: () => reads };
}

describe('getDashboardTiles', () => {
  it('resolves the tiles in the order of the factories, whatever the order of the activities', () => {
    const { home, card, tiles, appModel } = fixture();
    expect(home.getDashboardTiles(appModel)).toEqual([card, tiles.guideHome, tiles.playerHome]);
  });

  it('returns the identical list on the second call without reading the app model again', () => {
    const { home, appModel } = fixture();
    const watched = counted(appModel);
    const first = home.getDashboardTiles(watched.appModel);
    const readsAfterFirst = watched.reads();
    expect(readsAfterFirst).toBeGreaterThan(0);
    expect(home.getDashboardTiles(watched.appModel)).toBe(first);
    expect(watched.reads()).toBe(readsAfterFirst);
  });

  it('takes from an activity with tiles for several dashboards only the tile of this dashboard', () => {
    const { other, tiles, appModel } = fixture();
    expect(other.getDashboardTiles(appModel)).toEqual([tiles.playerOther, tiles.guideOther]);
  });

  it('leaves out a factory whose route names no activity or whose key names no tile', () => {
    const { appModel, tiles } = fixture();
    const model = dashboardModel([
      new DashboardWidgetFactory('/missing_1_ffffffffff', HOME),
      new DashboardWidgetFactory(guide.route, '/dashboard_9_9999999999'),
      new DashboardWidgetFactory(guide.route, HOME),
    ]);
    expect(model.getDashboardTiles(appModel)).toEqual([tiles.guideHome]);
  });

  it('leaves the cache out of equality, and a copy resolves afresh', () => {
    const { home, appModel } = fixture();
    const twin = dashboardModel(home.tileFactories);
    const resolved = home.getDashboardTiles(appModel);
    expect(home.equals(twin)).toBe(true);
    const copy = home.copyWith({ appBarActions: [] });
    expect(copy.getDashboardTiles(appModel)).not.toBe(resolved);
    expect(copy.getDashboardTiles(appModel)).toEqual(resolved);
  });
});

describe('the configured dashboard', () => {
  it('shows the native-ad card, the web page tile and "Audio player (play)", in that order', async () => {
    const config = await import('../../app/configuration');
    const appModel = testAppModel(config.activityList());
    const tiles = (config.named('dashboardModel1728706220451088') as DashboardModel).getDashboardTiles(appModel);
    expect(
      tiles.map((entry) =>
        entry instanceof NativeAdCard ? 'card' : entry instanceof IconListItem ? 'list item' : 'other',
      ),
    ).toEqual(['card', 'list item', 'list item']);
    const [card, web, audio] = tiles as [NativeAdCard, IconListItem, IconListItem];
    expect(card.staggeredTile).toEqual({ columns: 1, cellHeight: 1 });
    expect([web.title, audio.title]).toEqual([
      (config.named('webviewModel1728706220439386') as BaseActivityModel).title,
      'Audio player (play)',
    ]);
    expect([web.staggeredTile, audio.staggeredTile]).toEqual([{ columns: 2 }, { columns: 2 }]);
    expect([web.padding, audio.padding]).toEqual([edgeInsets({ top: 30, bottom: 30 }), edgeInsets({ top: 30 })]);
    expect(web.titleStyle).toMatchObject({ fontFamily: 'Lato', fontWeight: 700, fontSize: 30, color: '#FFFFFF' });
  });
});
