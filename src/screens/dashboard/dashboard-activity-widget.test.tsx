import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  TestActivity,
  aboutModel,
  dashboardModel,
  renderApp,
  testAppModel,
  webModel,
} from '../../app/testing/screen-test-support';
import type { BaseActivityModelFields } from '../../framework/activities/base-activity-model';
import { setEventLogger } from '../../framework/services/analytics/log-event';
import { NavigationController } from '../../framework/services/navigation/navigation-controller';
import type { NavigationListener } from '../../framework/services/navigation/navigation-listener';
import type { DashboardWidget } from '../../framework/widgets/dashboard-elements/dashboard-widget';
import { IconListItem } from '../../framework/widgets/dashboard-elements/list-item-dashboard-widget';
import { edgeInsets } from '../../framework/widgets/dashboard-elements/tile-geometry';
import { NativeAdCard } from '../../framework/widgets/dashboard-elements/native-ad-card';
import { DashboardActivity } from './dashboard-activity';
import { DashboardActivityWidget } from './dashboard-activity-widget';
import { DashboardWidgetFactory, type DashboardModel } from './dashboard-model';

// The ad inside the card is the ads layer's; here it is a button that reports a failed ad,
// and the last error callback it was given is kept to report an error once more.
const adSlot = vi.hoisted(() => ({ onError: undefined as undefined | (() => void) }));
vi.mock('../../framework/services/ads/native/native-ad-slot', () => ({
  NativeAdSlot: ({ onError }: { onError: () => void }) => {
    adSlot.onError = onError;
    return (
      <button type="button" onClick={onError}>
        Fail ad
      </button>
    );
  },
}));

const HOME = '/dashboard_1_bbbbbbbbbb';
const guide = webModel({ route: '/custompage_1_aaaaaaaaaa', title: 'Listening Guide' });
const player = webModel({ route: '/audioplayer_1_dddddddddd', title: 'Audio player (play)' });
const style = { fontFamily: 'Lato', fontWeight: 700, fontSize: 30, color: '#FFFFFF' };

/** Builds the dashboard screen again (same model), or from scratch inside the same route. */
let rebuild: () => void = () => undefined;
let remount: () => void = () => undefined;

function RemountableDashboard({ model }: { model: DashboardModel }) {
  const [generation, setGeneration] = useState(0);
  const [, setBuilds] = useState(0);
  remount = () => setGeneration((value) => value + 1);
  rebuild = () => setBuilds((value) => value + 1);
  return <DashboardActivityWidget key={generation} model={model} />;
}

function openDashboard(fields: Partial<BaseActivityModelFields> = {}) {
  const model = dashboardModel(
    [
      new DashboardWidgetFactory(HOME, 'card_1'),
      new DashboardWidgetFactory(guide.route, HOME),
      new DashboardWidgetFactory(player.route, HOME),
    ],
    { route: HOME, ...fields },
  );
  const card = new NativeAdCard(
    model,
    '#B5DAEA',
    'downloaded_assets/card_1/file_1.png',
    { radius: 5, borderColor: '#15473A' },
    edgeInsets({ top: 6, right: 6, bottom: 6, left: 6 }),
  );
  const dashboard = new (class extends DashboardActivity {
    buildScreen(shown: DashboardModel) {
      return <RemountableDashboard model={shown} />;
    }
  })(model, new Map<string, DashboardWidget>([['card_1', card]]));
  const screenOf = (title: string) => () => <main aria-label={`${title} page`} />;
  const activities = [
    dashboard,
    new TestActivity(
      guide,
      screenOf('Guide'),
      new Map([[HOME, new IconListItem(guide, guide.title, style, edgeInsets({ top: 30, bottom: 30 }))]]),
    ),
    new TestActivity(
      player,
      screenOf('Player'),
      new Map([[HOME, new IconListItem(player, player.title, style, edgeInsets({ top: 30 }))]]),
    ),
    new TestActivity(aboutModel(), screenOf('About')),
  ];
  const app = renderApp({ appModel: testAppModel(activities) });
  const page = () => screen.getByRole('main', { name: 'Dashboard page' });
  const tiles = () =>
    within(within(page()).getByRole('list', { name: 'Dashboard tiles' }))
      .getAllByRole('listitem')
      .map((item) => (within(item).queryByRole('region', { name: 'Native ad' }) ? 'card' : item.textContent));
  return { app, page, tiles, card, model };
}

afterEach(() => setEventLogger(() => undefined));

describe('DashboardActivityWidget', () => {
  it('shows "Dashboard" with the about action and no leading button, and the tiles in factory order', () => {
    const { page, tiles } = openDashboard();
    expect(within(page()).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeInTheDocument();
    const bar = within(page()).getByLabelText('App bar');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['About']);
    expect(tiles()).toEqual(['card', 'Listening Guide', 'Audio player (play)']);
  });

  it('places a 1-column square card and two full-width tiles in a 2-column grid without spacing', () => {
    const { page } = openDashboard();
    const grid = within(page()).getByRole('list', { name: 'Dashboard tiles' });
    expect(grid).toHaveStyle({ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' });
    const items = within(grid).getAllByRole('listitem');
    expect(items.map((item) => [getComputedStyle(item).gridColumn, getComputedStyle(item).aspectRatio])).toEqual([
      ['span 1', '1/1'],
      ['span 2', 'auto'],
      ['span 2', 'auto'],
    ]);
  });

  it('a tile opens its screen through the navigation controller, which logs the move', async () => {
    const events: Array<[string, Readonly<Record<string, string>>]> = [];
    setEventLogger((id, parameters) => events.push([id, parameters]));
    const heard: string[] = [];
    const listener: NavigationListener = {
      interceptNavigation: async () => false,
      didNavigate: (target) => void heard.push(target.route),
    };
    NavigationController.instance.listeners.push(listener);
    try {
      const { app, page } = openDashboard();
      fireEvent.click(within(page()).getByRole('button', { name: 'Audio player (play)' }));
      await act(async () => undefined);
      expect(events).toEqual([['v3-navigation', { to: 'WebViewModel' }]]);
      expect(heard).toEqual([player.route]);
      expect(app.navigator.top?.settings.name).toBe(player.route);
    } finally {
      NavigationController.instance.listeners.splice(NavigationController.instance.listeners.indexOf(listener), 1);
    }
  });

  it('the about action opens "/about" directly', () => {
    const events: string[] = [];
    setEventLogger((id) => events.push(id));
    const { app, page } = openDashboard();
    fireEvent.click(within(page()).getByRole('button', { name: 'About' }));
    expect(app.navigator.top?.settings.name).toBe('/about');
    expect(events).toEqual([]);
  });

  it('removes the card when its ad fails; the list tiles move up and a second failure changes nothing', () => {
    const { page, tiles } = openDashboard();
    const guideTile = within(page()).getByRole('button', { name: 'Listening Guide' });
    fireEvent.click(within(page()).getByRole('button', { name: 'Fail ad' }));
    expect(tiles()).toEqual(['Listening Guide', 'Audio player (play)']);
    // A late second error of the card that is already gone.
    act(() => adSlot.onError!());
    expect(tiles()).toEqual(['Listening Guide', 'Audio player (play)']);
    expect(within(page()).getByRole('button', { name: 'Listening Guide' })).toBe(guideTile);
  });

  it('keeps a removed card removed across rebuilds of the screen', () => {
    const { app, page, tiles } = openDashboard();
    fireEvent.click(within(page()).getByRole('button', { name: 'Fail ad' }));
    act(() => rebuild());
    expect(tiles()).toEqual(['Listening Guide', 'Audio player (play)']);
    act(() => void app.navigator.pushNamed('/about'));
    act(() => void app.navigator.pop());
    expect(tiles()).toEqual(['Listening Guide', 'Audio player (play)']);
  });

  it('reopens at the kept scroll offset when the screen is built from scratch in its route', async () => {
    const { page } = openDashboard();
    const scroller = within(page()).getByTestId('dashboard-scroll-view');
    scroller.scrollTop = 120;
    fireEvent.scroll(scroller);
    act(() => remount());
    await waitFor(() => expect(within(page()).getByTestId('dashboard-scroll-view')).not.toBe(scroller));
    expect(within(page()).getByTestId('dashboard-scroll-view').scrollTop).toBe(120);
  });

  it.each<[string, Partial<BaseActivityModelFields>, boolean]>([
    ['"drawer"', { appBarLeadingType: 'drawer' }, true],
    ['"none"', { appBarLeadingType: 'none' }, false],
  ])('with %s leading the screen has a drawer and a leading button: %s', async (_name, fields, hasDrawer) => {
    const { page } = openDashboard(fields);
    const button = within(page()).queryByRole('button', { name: 'Open navigation menu' });
    expect(button !== null).toBe(hasDrawer);
    if (button) {
      fireEvent.click(button);
      expect(await screen.findByRole('navigation', { name: 'Navigation drawer' })).toBeInTheDocument();
    }
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with bannerEnabled %s the bottom slot holds %i strip', (bannerEnabled, strips) => {
    const { page } = openDashboard({ bannerEnabled });
    expect(within(page()).queryAllByRole('region', { name: 'Advertisement' })).toHaveLength(strips);
    expect(page().querySelector('[data-slot="bottom"]')!.childElementCount).toBe(strips);
  });

  it('fades the grid out and the results in while a query has results', async () => {
    const model = { searchType: 'keywords' } as unknown as Partial<BaseActivityModelFields>;
    const { page } = openDashboard(model);
    fireEvent.click(within(page()).getByRole('button', { name: 'Search' }));
    fireEvent.change(within(page()).getByRole('textbox', { name: 'Search' }), { target: { value: 'guide' } });
    const results = within(page()).getByRole('region', { name: 'Search results' });
    expect(results.closest('[aria-hidden="true"]')).toBeNull();
    expect(
      within(results)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Listening Guide']);
    expect(
      within(page()).getByRole('list', { name: 'Dashboard tiles', hidden: true }).closest('[aria-hidden="true"]'),
    ).not.toBeNull();
  });

  it.each<[string, string, () => boolean]>([
    ['the search bar', 'Search', () => screen.queryByRole('search', { name: 'Search bar' }) !== null],
    [
      'the drawer',
      'Open navigation menu',
      () => screen.queryByRole('navigation', { name: 'Navigation drawer' }) !== null,
    ],
  ])('closes %s on the back action and stays on the dashboard, the first screen', async (_surface, opener, isOpen) => {
    const fields = {
      searchType: 'keywords',
      appBarLeadingType: 'drawer',
    } as unknown as Partial<BaseActivityModelFields>;
    const { app, page } = openDashboard(fields);
    fireEvent.click(within(page()).getByRole('button', { name: opener }));
    await waitFor(() => expect(isOpen()).toBe(true));
    await act(async () => app.history.back());
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(app.navigator.stack.map((route) => route.settings.name)).toEqual([HOME]);
    expect([app.history.position, app.history.exited]).toEqual([0, false]);
  });
});
