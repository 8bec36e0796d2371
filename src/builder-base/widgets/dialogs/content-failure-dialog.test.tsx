import { getContrastRatio, ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testTheme } from '../../helpers/screen-test-support';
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
