import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BaseActivityWidget } from '../activities/base-activity-widget';
import type { BaseActivityModel } from '../activities/base-activity-model';
import { SearchType } from '../services/search/search-type';
import {
  TestActivity,
  aboutModel,
  namedAction,
  renderApp,
  testAppModel,
  webModel,
} from '../../app/testing/screen-test-support';

const FIRST = '/first_1_dddddddddd';
const SECOND = '/second_1_eeeeeeeeee';

function framed(model: BaseActivityModel) {
  return new TestActivity(model, (shown) => (
    <BaseActivityWidget model={shown}>
      <p>Content of {shown.title}</p>
    </BaseActivityWidget>
  ));
}

/**
 * The first screen of an app whose configuration turns on the drawer,
 * search and four actions of its own (a second screen is there to open).
 */
function openFirstScreen() {
  const first = webModel({
    route: FIRST,
    title: 'First',
    appBarLeadingType: 'drawer',
    searchType: SearchType.keywords,
    appBarActions: ['A1', 'A2', 'A3'].map((name) => namedAction(name)),
  });
  const activities = [framed(first), framed(webModel({ route: SECOND, title: 'Second' })), framed(aboutModel())];
  const app = renderApp({ appModel: testAppModel(activities) });
  const page = () => screen.getByRole('main', { name: first.semanticsLabel });
  const names = () => app.navigator.stack.map((route) => route.settings.name);
  const back = async () => {
    await act(async () => app.history.back());
    await act(async () => undefined);
  };
  return { app, page, names, back };
}

describe('the back action on the first screen', () => {
  it.each<[string, (page: HTMLElement) => void, () => boolean]>([
    [
      'the drawer',
      (page) => fireEvent.click(within(page).getByRole('button', { name: 'Open navigation menu' })),
      () => screen.queryByRole('navigation', { name: 'Navigation drawer' }) !== null,
    ],
    [
      'the search bar',
      (page) => fireEvent.click(within(page).getByRole('button', { name: 'Search' })),
      () => screen.queryByRole('search', { name: 'Search bar' }) !== null,
    ],
    [
      'the overflow menu',
      (page) => fireEvent.click(within(page).getByRole('button', { name: 'Show menu' })),
      () => screen.queryByRole('menu') !== null,
    ],
  ])('closes %s and stays on the screen, without leaving the app', async (_surface, openIt, isOpen) => {
    const { app, page, names, back } = openFirstScreen();
    act(() => openIt(page()));
    await act(async () => undefined);
    expect(isOpen()).toBe(true);
    // Opening it wrote a history entry for the back action to take.
    expect(app.history.position).toBe(1);

    await back();
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(names()).toEqual([FIRST]);
    expect(app.history.position).toBe(0);
    expect(app.history.exited).toBe(false);
    expect(app.history.currentHash()).toBe(FIRST);
  });

  it('four own actions and search: search and two icons in the bar, the other two in the menu', async () => {
    const { page } = openFirstScreen();
    const bar = within(page()).getByLabelText('App bar');
    const shown = within(bar)
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label') ?? button.textContent);
    expect(shown).toEqual(['Open navigation menu', 'Search', 'A1', 'A2', 'Show menu']);
    fireEvent.click(within(bar).getByRole('button', { name: 'Show menu' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['A3', 'About']);
  });

  it('a drawer entry closes the drawer and opens its screen; back then returns to the first screen', async () => {
    const { app, page, names, back } = openFirstScreen();
    fireEvent.click(within(page()).getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Navigation drawer' });
    await act(async () => fireEvent.click(within(drawer).getByText('Second')));
    await act(async () => undefined);
    expect(names()).toEqual([FIRST, SECOND]);
    expect(app.history.hashes).toEqual([FIRST, SECOND]);

    await back();
    expect(names()).toEqual([FIRST]);
    expect(app.history.position).toBe(0);
  });

  it('an address entered while the drawer is open covers it; back shows the screen with the drawer open again', async () => {
    const { app, page, names, back } = openFirstScreen();
    const drawerShown = () => screen.queryByRole('navigation', { name: 'Navigation drawer' }) !== null;
    fireEvent.click(within(page()).getByRole('button', { name: 'Open navigation menu' }));
    await waitFor(() => expect(drawerShown()).toBe(true));

    act(() => app.history.visit(SECOND));
    await waitFor(() => expect(drawerShown()).toBe(false));
    expect(names()).toEqual([FIRST, 'drawer', SECOND]);

    await back();
    await waitFor(() => expect(drawerShown()).toBe(true));
    expect(names()).toEqual([FIRST, 'drawer']);
  });
});
