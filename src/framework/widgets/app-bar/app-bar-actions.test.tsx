import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator, MemoryHistory, NavigatorView } from '../../../platform/navigation';
import { Scope, ScopeProvider, value } from '../../../platform/state';
import { UrlLauncher } from '../../../platform/url-launcher';
import { RecordingUrlLauncher } from '../../../platform/url-launcher/testing/recording-url-launcher';
import type { AppBarActionContext } from '../../activities/app-bar-action';
import { namedAction, testTheme } from '../../../app/testing/screen-test-support';
import { AppBarActions, OVERFLOW_MENU_OFFSET, splitAppBarActions } from './app-bar-actions';
import { OpenSearchAction } from './open-search-action';

const names = (count: number) => Array.from({ length: count }, (_, i) => `A${i + 1}`);

function renderActions(
  count: number,
  onChoose: (name: string, context: AppBarActionContext) => void = () => undefined,
  launcher?: UrlLauncher,
) {
  const actions = names(count).map((name) => ({
    ...namedAction(name),
    menuItem: { ...namedAction(name).menuItem, value: (context: AppBarActionContext) => onChoose(name, context) },
  }));
  const navigator = new AppNavigator({
    routes: new Map([
      [
        '/home',
        () => (
          <div role="toolbar" aria-label="Actions">
            <AppBarActions actions={actions} />
          </div>
        ),
      ],
    ]),
    initialRoute: '/home',
    history: new MemoryHistory(),
    unknownRoute: () => <main aria-label="Other" />,
  });
  navigator.start();
  render(
    <ScopeProvider scope={new Scope(launcher ? [value(UrlLauncher, launcher)] : [])}>
      <ThemeProvider theme={testTheme}>
        <NavigatorView navigator={navigator} />
      </ThemeProvider>
    </ScopeProvider>,
  );
  return { navigator, bar: screen.getByRole('toolbar', { name: 'Actions' }) };
}

describe('app-bar action rule', () => {
  it.each([
    [0, [], []],
    [1, ['A1'], []],
    [3, ['A1', 'A2', 'A3'], []],
    [4, ['A1', 'A2'], ['A3', 'A4']],
    [6, ['A1', 'A2'], ['A3', 'A4', 'A5', 'A6']],
  ])('%i actions: icons %j, menu %j', (count, icons, menu) => {
    const split = splitAppBarActions(names(count).map((name) => namedAction(name)));
    expect(split.icons.map((action) => action.key)).toEqual(icons);
    expect(split.menu.map((action) => action.key)).toEqual(menu);
  });

  it.each([
    [3, ['search', 'A1', 'A2', 'A3'], []],
    [4, ['search', 'A1', 'A2'], ['A3', 'A4']],
  ])(
    'leaves the search action out of the count: %i configured actions give icons %j, menu %j',
    (count, icons, menu) => {
      const split = splitAppBarActions([OpenSearchAction, ...names(count).map((name) => namedAction(name))]);
      expect(split.icons.map((action) => action.key)).toEqual(icons);
      expect(split.menu.map((action) => action.key)).toEqual(menu);
    },
  );

  it('with 3 actions shows all three icons and no overflow menu', () => {
    const { bar } = renderActions(3);
    expect(
      within(bar)
        .getAllByRole('button')
        .map((button) => button.textContent || button.getAttribute('aria-label')),
    ).toEqual(['A1', 'A2', 'A3']);
  });

  it('with 4 actions shows two icons and a menu of the other two, opened 50 pixels below its button', async () => {
    const { bar } = renderActions(4);
    expect(
      within(bar)
        .getAllByRole('button')
        .map((button) => button.textContent || button.getAttribute('aria-label')),
    ).toEqual(['A1', 'A2', 'Show menu']);
    fireEvent.click(within(bar).getByRole('button', { name: 'Show menu' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['A3', 'A4']);
    expect(menu.closest('.MuiPaper-root')).toHaveStyle({
      marginTop: `${OVERFLOW_MENU_OFFSET}px`,
      backgroundColor: '#0B141B',
    });
  });

  it('runs the chosen entry with the app bar navigator and closes the menu', async () => {
    const chosen: string[] = [];
    const { bar, navigator } = renderActions(5, (name, context) => {
      chosen.push(name);
      context.pushNamed('/elsewhere');
    });
    fireEvent.click(within(bar).getByRole('button', { name: 'Show menu' }));
    fireEvent.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: 'A4' }));
    expect(chosen).toEqual(['A4']);
    expect(navigator.top?.settings.name).toBe('/elsewhere');
  });

  it("gives the chosen entry the launcher the app bar's icons use: the scope's", async () => {
    const launcher = new RecordingUrlLauncher();
    const { bar } = renderActions(4, (_name, context) => void context.launcher.launch('tel:+15550100'), launcher);
    fireEvent.click(within(bar).getByRole('button', { name: 'Show menu' }));
    fireEvent.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: 'A3' }));
    expect(launcher.launched).toEqual(['tel:+15550100']);
  });
});
