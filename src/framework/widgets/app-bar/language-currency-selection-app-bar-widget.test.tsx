import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppNavigator, MemoryHistory, NavigatorView } from '../../../platform/navigation';
import { Scope, ScopeProvider } from '../../../platform/state';
import { testTheme } from '../../../app/testing/screen-test-support';
import {
  appLanguageScopeEntries,
  availableLanguageProvider,
  loadAppLanguageHolders,
  selectedAppLanguageProvider,
} from '../../services/app-language/app-language-providers';
import { ANCHORED_POP_UP_ROUTE } from '../dialogs/anchored-pop-up-panel';
import { LanguageCurrencySelectionAppBarWidget } from './language-currency-selection-app-bar-widget';

// The selector's own loading brings the holders' code; here it is imported directly.
beforeAll(() => loadAppLanguageHolders());

function renderSelector() {
  const scope = new Scope([...appLanguageScopeEntries]);
  const navigator = new AppNavigator({
    routes: new Map([
      [
        '/home',
        () => (
          <main aria-label="Home">
            <LanguageCurrencySelectionAppBarWidget />
          </main>
        ),
      ],
    ]),
    initialRoute: '/home',
    history: new MemoryHistory(),
    unknownRoute: () => null,
  });
  navigator.start();
  render(
    <ScopeProvider scope={scope}>
      <ThemeProvider theme={testTheme}>
        <NavigatorView navigator={navigator} />
      </ThemeProvider>
    </ScopeProvider>,
  );
  return { scope, navigator };
}

const settle = () => act(async () => undefined);

describe('LanguageCurrencySelectionAppBarWidget', () => {
  it('shows the globe once the stored choice has failed to load, and the choice stays empty', async () => {
    const { scope } = renderSelector();
    const anchor = screen.getByRole('button', { name: 'Choose language and currency' });
    expect(within(anchor).getByRole('progressbar', { name: 'Loading language' })).toBeInTheDocument();
    await settle();
    expect(within(anchor).queryByRole('progressbar')).toBeNull();
    expect(within(anchor).getByRole('img', { name: 'Language' })).toBeInTheDocument();
    expect(scope.get(selectedAppLanguageProvider).state).toBeNull();
  });

  it('opens the anchored panel with the language selection, which offers "Try load again"', async () => {
    const { navigator, scope } = renderSelector();
    await settle();
    const anchor = screen.getByRole('button', { name: 'Choose language and currency' });
    anchor.getBoundingClientRect = () => ({
      left: 16,
      top: 24,
      width: 60,
      height: 40,
      right: 76,
      bottom: 64,
      x: 16,
      y: 24,
      toJSON: () => ({}),
    });
    fireEvent.click(anchor);
    expect(navigator.top?.settings.name).toBe(ANCHORED_POP_UP_ROUTE);
    const panel = await screen.findByRole('presentation', { name: 'Language and currency' });
    expect(within(panel).getByText('Language:')).toBeInTheDocument();
    await settle();
    const retry = within(panel).getByRole('button', { name: 'Try load again' });

    let loads = 0;
    const subscription = scope.get(availableLanguageProvider).stream.subscribe((state) => {
      if (state.kind === 'loading') loads += 1;
    });
    fireEvent.click(retry);
    expect(within(panel).getByRole('progressbar', { name: 'Loading languages' })).toBeInTheDocument();
    await settle();
    expect(within(panel).getByRole('button', { name: 'Try load again' })).toBeInTheDocument();
    expect(loads).toBe(1);
    subscription.unsubscribe();
  });

  it('lays the anchor face over the anchor and closes when it is tapped', async () => {
    const { navigator } = renderSelector();
    await settle();
    const anchor = screen.getByRole('button', { name: 'Choose language and currency' });
    anchor.getBoundingClientRect = () => ({
      left: 16,
      top: 24,
      width: 60,
      height: 40,
      right: 76,
      bottom: 64,
      x: 16,
      y: 24,
      toJSON: () => ({}),
    });
    fireEvent.click(anchor);
    const panel = await screen.findByRole('presentation', { name: 'Language and currency' });
    const face = within(panel).getByRole('button', { name: 'Close' });
    expect(face.parentElement).toHaveStyle({ paddingLeft: '16px', paddingTop: '24px' });
    expect(panel.querySelector('[data-clip-path]')?.getAttribute('data-clip-path')).toMatch(/^M 2 72 L 8 72 L 8 18 /);
    fireEvent.click(face);
    await settle();
    expect(navigator.top?.settings.name).toBe('/home');
  });
});
