import { getContrastRatio, ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, MemoryHistory, NavigatorView } from '../../../platform/navigation';
import { testTheme } from '../../../app/testing/screen-test-support';
import { ContentFailureDialog } from './content-failure-dialog';

describe('ContentFailureDialog', () => {
  it('shows the title and message as an alert with one button, "Try again", that retries', () => {
    const onRetry = vi.fn();
    render(<ContentFailureDialog title="No tracks" message="The playlist could not be loaded" onRetry={onRetry} />);
    const dialog = screen.getByRole('alertdialog', { name: 'No tracks' });
    expect(dialog).toHaveAccessibleDescription('The playlist could not be loaded');
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual(['Try again']);
    fireEvent.click(buttons[0]);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('has no text area without a message', () => {
    render(<ContentFailureDialog title="No tracks" onRetry={() => undefined} />);
    const dialog = screen.getByRole('alertdialog', { name: 'No tracks' });
    expect(dialog.querySelector('.MuiDialogContent-root')).toBeNull();
    expect(dialog).not.toHaveAttribute('aria-describedby');
  });

  it('closes on the back action and stays on its screen, which keeps the failure and "Try again"', async () => {
    const onRetry = vi.fn();
    const history = new MemoryHistory();
    const navigator = new AppNavigator({
      routes: new Map([
        ['/home', () => <main aria-label="Home" />],
        [
          '/player',
          () => (
            <main aria-label="Player">
              <ContentFailureDialog title="No tracks" onRetry={onRetry} />
            </main>
          ),
        ],
      ]),
      initialRoute: '/home',
      history,
      unknownRoute: () => null,
    });
    navigator.start();
    void navigator.pushNamed('/player');
    render(<NavigatorView navigator={navigator} />);
    await act(async () => undefined);
    expect(screen.getByRole('alertdialog', { name: 'No tracks' })).toBeInTheDocument();

    await act(async () => history.back());
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(navigator.top?.settings.name).toBe('/player');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    await act(async () => history.back());
    await act(async () => undefined);
    expect(navigator.top?.settings.name).toBe('/home');
  });

  it('draws its button legibly on the dark theme (4.5:1 or more against the dialog)', () => {
    render(
      <ThemeProvider theme={testTheme}>
        <ContentFailureDialog title="No tracks" onRetry={() => undefined} />
      </ThemeProvider>,
    );
    const colour = getComputedStyle(screen.getByRole('button', { name: 'Try again' })).color;
    expect(getContrastRatio(colour, testTheme.app.colorScheme.background)).toBeGreaterThanOrEqual(4.5);
  });
});
