/*
 * Renders the search results page and its rows inside a real navigator and checks what the user
 * sees. A `SearchQueryCubit` placed in the scope supplies the state, so tests steer the page by
 * calling its methods and then read the region named "Search results". The row tests cover the
 * shortening of titles and the way a tap travels through the shared `NavigationController` to the
 * navigator.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppNavigator, MemoryHistory, NavigatorView } from '../../../platform/navigation';
import { Scope, ScopeProvider, value } from '../../../platform/state';
import { testTheme, webModel } from '../../../app/testing/screen-test-support';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { NavigationController } from '../navigation/navigation-controller';
import type { NavigationListener } from '../navigation/navigation-listener';
import { SearchQueryCubit } from './search-query-cubit';
import { SearchResult } from './search-result';
import { SearchResultItemWidget, resultTitle } from './search-result-item-widget';
import { SearchResultsPage } from './search-results-page';

const HOME = '/home';
const guideModel = webModel({ route: '/custompage_1_aaaaaaaaaa', title: 'Listening Guide' });
/**
 * Used just as a second row: `renderPage` registers no route for it, so a test that taps a row
 * needs `guideModel`.
 */
const playerModel = webModel({ route: '/audioplayer_1_dddddddddd', title: 'Audio player (play)' });

/**
 * `setUp` runs before the first render, so the page starts out in the prepared state with no
 * intermediate drawing.
 */
function renderPage(setUp: (cubit: SearchQueryCubit) => void, variant?: 'screen' | 'dashboard') {
  const cubit = new SearchQueryCubit();
  setUp(cubit);
  const history = new MemoryHistory();
  const navigator = new AppNavigator({
    routes: new Map([
      [HOME, () => <SearchResultsPage variant={variant} />],
      [guideModel.route, () => <main aria-label="Guide page" />],
    ]),
    initialRoute: HOME,
    history,
    unknownRoute: () => null,
  });
  navigator.start();
  render(
    <ScopeProvider scope={new Scope([value(SearchQueryCubit, cubit)])}>
      <ThemeProvider theme={testTheme}>
        <NavigatorView navigator={navigator} />
      </ThemeProvider>
    </ScopeProvider>,
  );
  // `page` is a function so that the region is looked up afresh at each use, also after the holder
  // has changed state.
  return { cubit, navigator, page: () => screen.getByRole('region', { name: 'Search results' }) };
}

/**
 * `queryAllByRole` gives an empty list where the `getAll` form would throw, which the cases
 * without rows rely on. Any button in the region counts as a row.
 */
const rowTitles = (page: HTMLElement) =>
  within(page)
    .queryAllByRole('button')
    .map((row) => row.textContent);

describe('results page', () => {
  // Loading has two looks: with no results yet a spinner fills in, and once there are rows a bar
  // appears with them. The two indicators are told apart by their accessible names, and no case
  // expects both.
  it.each<
    [string, (cubit: SearchQueryCubit) => void, { text?: string; spinner: boolean; bar: boolean; rows: string[] }]
  >([
    [
      'the error state',
      (cubit) => cubit.showError(),
      { text: 'Error retrieving search data', spinner: false, bar: false, rows: [] },
    ],
    ['loading with no results yet', (cubit) => cubit.showResults([], true), { spinner: true, bar: false, rows: [] }],
    [
      'no results',
      (cubit) => cubit.showResults([], false),
      { text: 'No matches found', spinner: false, bar: false, rows: [] },
    ],
    [
      'results',
      (cubit) => cubit.showResults([new SearchResult(guideModel), new SearchResult(playerModel)], false),
      { spinner: false, bar: false, rows: ['Listening Guide', 'Audio player (play)'] },
    ],
    [
      'results while more load',
      (cubit) => cubit.showResults([new SearchResult(guideModel)], true),
      { spinner: false, bar: true, rows: ['Listening Guide'] },
    ],
  ])('shows %s', (_name, setUp, expected) => {
    const { page } = renderPage(setUp);
    if (expected.text) expect(within(page()).getByText(expected.text)).toBeInTheDocument();
    // The query yields null when the indicator is absent, so comparing with null turns it into the
    // boolean that the table holds.
    expect(within(page()).queryByRole('progressbar', { name: 'Loading search results' }) !== null).toBe(
      expected.spinner,
    );
    expect(within(page()).queryByRole('progressbar', { name: 'Loading more results' }) !== null).toBe(expected.bar);
    expect(rowTitles(page())).toEqual(expected.rows);
  });

  it('follows the holder as its state changes', () => {
    const { cubit, page } = renderPage((c) => c.showResults([], true));
    // The change comes from outside React, so `act` is needed to have the page redrawn before the
    // rows are read.
    act(() => cubit.showResults([new SearchResult(playerModel)], false));
    expect(rowTitles(page())).toEqual(['Audio player (play)']);
    act(() => cubit.showError());
    expect(within(page()).getByText('Error retrieving search data')).toBeInTheDocument();
  });

  it('on the dashboard lists rows of a fixed height under a 1-pixel progress bar', () => {
    const { page } = renderPage((c) => c.showResults([new SearchResult(guideModel)], true), 'dashboard');
    expect(within(page()).getByRole('progressbar', { name: 'Loading more results' })).toHaveStyle({ height: '1px' });
    // The height is set on the list item, while the button inside takes 100% of it, so the check
    // climbs from the button to its `li`.
    expect(within(page()).getByRole('button').closest('li')).toHaveStyle({ height: '80px' });
  });

  it('a tap on the backdrop takes the focus from the search field', () => {
    const { page } = renderPage((c) => c.showResults([], false));
    const field = document.createElement('input');
    // An element must be in the document to take focus. It sits outside the rendered tree, so the
    // test removes it itself at the end.
    document.body.append(field);
    field.focus();
    // The click lands on the region itself and not on a row, which is what makes it a tap on the
    // backdrop.
    fireEvent.click(page());
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });
});

describe('SearchResultItemWidget', () => {
  // The rows sit on either side of the limit: 70 characters pass unchanged, while 71 are cut to 69
  // plus three dots.
  it.each([
    ['70 characters', 'a'.repeat(70), 'a'.repeat(70)],
    ['71 characters', 'b'.repeat(71), `${'b'.repeat(69)}...`],
    ['a short title', 'About', 'About'],
  ])('shows a title of %s as it should', (_name, title, shown) => {
    expect(resultTitle(title)).toBe(shown);
    // The widget asks for a navigator when it renders, so even a test of its text has to mount it
    // as a route.
    const navigator = new AppNavigator({
      routes: new Map([[HOME, () => <SearchResultItemWidget result={new SearchResult(webModel({ title }))} />]]),
      initialRoute: HOME,
      history: new MemoryHistory(),
      unknownRoute: () => null,
    });
    navigator.start();
    render(<NavigatorView navigator={navigator} />);
    expect(screen.getByRole('button').textContent).toBe(shown);
  });

  it('opens the result through the navigation controller, whose listeners hear of it', async () => {
    const heard: BaseActivityModel[] = [];
    const listener: NavigationListener = {
      // Answering false lets the navigation go ahead; this listener just observes.
      interceptNavigation: async () => false,
      didNavigate: (target) => void heard.push(target),
    };
    // The controller is a singleton shared with other tests, so the listener is taken out again in
    // `finally`, even when an expectation fails.
    NavigationController.instance.listeners.push(listener);
    try {
      const { navigator, page } = renderPage((c) => c.showResults([new SearchResult(guideModel)], false));
      fireEvent.click(within(page()).getByRole('button', { name: 'Listening Guide' }));
      // The tap handler discards its promise, so an empty async `act` gives the navigation time to
      // finish before the result is checked.
      await act(async () => undefined);
      expect(heard).toEqual([guideModel]);
      // Hearing of the target is not enough: the guide's route must also have reached the top of
      // the stack.
      expect(navigator.top?.settings.name).toBe(guideModel.route);
    } finally {
      NavigationController.instance.listeners.splice(NavigationController.instance.listeners.indexOf(listener), 1);
    }
  });
});
