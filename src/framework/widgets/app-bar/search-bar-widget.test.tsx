import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator, MemoryHistory, NavigatorView } from '../../../platform/navigation';
import { Scope, ScopeProvider, value } from '../../../platform/state';
import { testTheme } from '../../../app/testing/screen-test-support';
import { SearchBarBloc } from '../../services/search/search-bar-bloc';
import { OpenSearchBarEvent } from '../../services/search/search-bar-event';
import { SearchBarClosedState, SearchBarOpenState } from '../../services/search/search-bar-state';
import { SearchBarWidget } from './search-bar-widget';

const HOME = '/home';
const SCREEN = '/screen';

/** A screen with a search bar, opened on top of a home screen; the bar is opened and "guide" typed. */
function openAndType() {
  const bloc = new SearchBarBloc();
  const changes: string[] = [];
  const history = new MemoryHistory();
  const navigator = new AppNavigator({
    routes: new Map([
      [HOME, () => <main aria-label="Home" />],
      [
        SCREEN,
        () => (
          <main aria-label="Screen">
            <SearchBarWidget height={56} onChanged={(text) => changes.push(text)} />
          </main>
        ),
      ],
    ]),
    initialRoute: HOME,
    history,
    unknownRoute: () => null,
  });
  navigator.start();
  void navigator.pushNamed(SCREEN);
  render(
    <ScopeProvider scope={new Scope([value(SearchBarBloc, bloc)])}>
      <ThemeProvider theme={testTheme}>
        <NavigatorView navigator={navigator} />
      </ThemeProvider>
    </ScopeProvider>,
  );
  act(() => bloc.add(new OpenSearchBarEvent()));
  const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Search', hidden: true });
  fireEvent.change(field(), { target: { value: 'guide' } });
  return { bloc, changes, history, navigator, field };
}

const settle = () => act(async () => undefined);

describe('SearchBarWidget', () => {
  it('reports every change of the text', () => {
    const { changes } = openAndType();
    expect(changes).toEqual(['guide']);
  });

  it.each<[string, (parts: ReturnType<typeof openAndType>) => Promise<void> | void, string[]]>([
    [
      'the back arrow',
      () => void fireEvent.click(screen.getByRole('button', { name: 'Close search' })),
      ['guide', '', ''],
    ],
    [
      'the search button',
      () => void fireEvent.click(screen.getByRole('button', { name: 'Submit search' })),
      ['guide', 'guide', ''],
    ],
    ['the back action', ({ history }) => history.back(), ['guide', '']],
  ])(
    'closed by %s: the field is empty, the empty text reported, the screen still shown',
    async (_name, close, expected) => {
      const parts = openAndType();
      await act(async () => close(parts));
      await settle();
      expect(parts.bloc.state).toBeInstanceOf(SearchBarClosedState);
      expect(parts.field().value).toBe('');
      expect(parts.changes).toEqual(expected);
      expect(parts.navigator.top?.settings.name).toBe(SCREEN);
    },
  );

  it('the back action after the bar has closed leaves the screen', async () => {
    const { history, navigator } = openAndType();
    await act(async () => history.back());
    await settle();
    expect(navigator.top?.settings.name).toBe(SCREEN);
    await act(async () => history.back());
    await settle();
    expect(navigator.top?.settings.name).toBe(HOME);
  });

  it('the app bar back button closes an open bar instead of leaving', async () => {
    const { bloc, navigator } = openAndType();
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
    await act(async () => {
      await navigator.maybePop();
    });
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(navigator.top?.settings.name).toBe(SCREEN);
  });

  it('hides the field from pointer and screen reader while closed', async () => {
    const { bloc } = openAndType();
    expect(screen.getByRole('search', { name: 'Search bar' })).toBeInTheDocument();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Close search' })));
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(screen.queryByRole('search', { name: 'Search bar' })).toBeNull();
  });

  it('keeps its field and buttons out of the tab order while closed, and in it while open', async () => {
    const { bloc } = openAndType();
    const bar = () => document.querySelector('[role="search"]');
    expect(bar()).not.toHaveAttribute('inert');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Close search' })));
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(bar()).toHaveAttribute('inert');
    act(() => bloc.add(new OpenSearchBarEvent()));
    expect(bar()).not.toHaveAttribute('inert');
  });

  it('focuses the field when the bar opens', () => {
    const { field } = openAndType();
    expect(document.activeElement).toBe(field());
  });
});
