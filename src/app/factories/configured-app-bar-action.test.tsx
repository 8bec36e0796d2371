import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppBarActionContext } from '../../framework/activities/app-bar-action';
import { testTheme } from '../testing/screen-test-support';
import type { AppNavigator } from '../../platform/navigation';
import { Scope, ScopeProvider, value } from '../../platform/state';
import { UrlLauncher } from '../../platform/url-launcher';
import { RecordingUrlLauncher } from '../../platform/url-launcher/testing/recording-url-launcher';
import { createAppBarAction } from './configured-app-bar-action';

const LISTING = 'https://calmwaves.example/listing';
const openUrl = createAppBarAction(
  { handler: 'openUrl', label: 'Our website', icon: { family: 'solid', codePoint: 'f0ac' }, url: LISTING },
  'configured-0',
  () => undefined,
);

describe('a configured "open URL" action', () => {
  it('opens its address with the launcher of the scope from its icon', () => {
    const launcher = new RecordingUrlLauncher();
    render(
      <ScopeProvider scope={new Scope([value(UrlLauncher, launcher)])}>
        <ThemeProvider theme={testTheme}>{openUrl.iconButton}</ThemeProvider>
      </ScopeProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Our website' }));
    return vi.waitFor(() => expect(launcher.launched).toEqual([LISTING]));
  });

  it('opens its address with the launcher the overflow menu hands it', async () => {
    const launcher = new RecordingUrlLauncher();
    const context: AppBarActionContext = { pushNamed: () => undefined, navigator: {} as AppNavigator, launcher };
    openUrl.menuItem.value(context);
    await vi.waitFor(() => expect(launcher.launched).toEqual([LISTING]));
  });
});
