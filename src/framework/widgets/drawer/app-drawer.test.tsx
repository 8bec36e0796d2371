import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator, MemoryHistory, NavigatorView } from '../../../platform/navigation';
import { BaseActivityWidget } from '../../activities/base-activity-widget';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import {
  TestActivity,
  aboutModel,
  dashboardModel,
  renderApp,
  testAppModel,
  testTheme,
  webModel,
} from '../../../app/testing/screen-test-support';
import { AppDrawer } from './app-drawer';
import { drawerTheme } from './drawer-theme';
import { setEventLogger } from '../../services/analytics/log-event';
import { NavigationController } from '../../services/navigation/navigation-controller';
import type { NavigationListener } from '../../services/navigation/navigation-listener';

const dashboard = dashboardModel([], { appBarLeadingType: 'drawer' });
const guide = webModel({ route: '/custompage_1_aaaaaaaaaa', title: 'Listening Guide', appBarLeadingType: 'drawer' });
const player = webModel({
  route: '/audioplayer_1_dddddddddd',
  title: 'Audio player (play)',
  appBarLeadingType: 'drawer',
});

function framed(model: BaseActivityModel) {
  return new TestActivity(model, (shown) => (
    <BaseActivityWidget model={shown}>{shown.title} content</BaseActivityWidget>
  ));
}

/** The app with the guide screen shown, its drawer open; the listener and event log record what they hear. */
async function openDrawer() {
  const heard: string[] = [];
  const events: string[] = [];
  const listener: NavigationListener = {
    interceptNavigation: async (target) => {
      heard.push(`ask ${target.title}`);
      return false;
    },
    didNavigate: (target) => void heard.push(`did ${target.title}`),
  };
  NavigationController.instance.listeners.push(listener);
  setEventLogger((id, parameters) => events.push(`${id} ${parameters.to ?? ''}`.trim()));
  const activities = [framed(dashboard), framed(guide), framed(player), framed(aboutModel())];
  const app = renderApp({ appModel: testAppModel(activities), push: [guide.route] });
  const page = screen.getByRole('main', { name: 'Web view page' });
  fireEvent.click(within(page).getByRole('button', { name: 'Open navigation menu' }));
  const drawer = await screen.findByRole('navigation', { name: 'Navigation drawer' });
  const cleanUp = () => {
    const { listeners } = NavigationController.instance;
    listeners.splice(listeners.indexOf(listener), 1);
    setEventLogger(() => undefined);
  };
  return { app, drawer, heard, events, cleanUp };
}

const drawerClosed = () =>
  waitFor(() => expect(screen.queryByRole('navigation', { name: 'Navigation drawer' })).toBeNull());

const routes = (app: { navigator: { stack: readonly { settings: { name: string } }[] } }) =>
  app.navigator.stack.map((route) => route.settings.name);

describe('AppDrawer', () => {
  it('shows the header, the entries in order with the divider, and the about entry below the list', async () => {
    const { drawer, cleanUp } = await openDrawer();
    try {
      expect(within(drawer).getByText('Header Title')).toBeInTheDocument();
      const list = within(drawer).getByTestId('drawer-entries');
      const entries = [...list.querySelectorAll('li')].map((item) =>
        item.getAttribute('role') === 'separator' ? '—' : item.querySelector('.MuiListItemText-root')?.textContent,
      );
      expect(entries).toEqual(['Dashboard', '—', 'Listening Guide', 'Audio player (play)']);
      const about = within(drawer).getByRole('button', { name: 'About' });
      expect(list.contains(about)).toBe(false);
    } finally {
      cleanUp();
    }
  });

  it('an entry closes the drawer and opens its screen through the navigation controller', async () => {
    const { app, drawer, heard, events, cleanUp } = await openDrawer();
    try {
      fireEvent.click(within(drawer).getByRole('button', { name: 'Audio player (play)' }));
      await act(async () => undefined);
      expect(heard).toEqual(['ask Audio player (play)', 'did Audio player (play)']);
      expect(events).toEqual(['v3-navigation WebViewModel']);
      expect(routes(app)).toEqual([dashboard.route, guide.route, player.route]);
      await drawerClosed();
    } finally {
      cleanUp();
    }
  });

  it('the entry of the screen already shown pushes that screen again', async () => {
    const { app, drawer, heard, cleanUp } = await openDrawer();
    try {
      fireEvent.click(within(drawer).getByRole('button', { name: 'Listening Guide' }));
      await act(async () => undefined);
      expect(heard).toEqual(['ask Listening Guide', 'did Listening Guide']);
      expect(routes(app)).toEqual([dashboard.route, guide.route, guide.route]);
    } finally {
      cleanUp();
    }
  });

  it('the about entry opens the about screen without any navigation listener or event hearing of it', async () => {
    const { app, drawer, heard, events, cleanUp } = await openDrawer();
    try {
      fireEvent.click(within(drawer).getByRole('button', { name: 'About' }));
      await act(async () => undefined);
      expect(routes(app)).toEqual([dashboard.route, guide.route, '/about']);
      expect(heard).toEqual([]);
      expect(events).toEqual([]);
      await drawerClosed();
    } finally {
      cleanUp();
    }
  });

  it('the back action closes the open drawer and stays on the screen', async () => {
    const { app, cleanUp } = await openDrawer();
    try {
      await act(async () => app.history.back());
      await act(async () => undefined);
      await drawerClosed();
      expect(routes(app)).toEqual([dashboard.route, guide.route]);
    } finally {
      cleanUp();
    }
  });
});

describe('the configured drawer', () => {
  it('lists the dashboard, a divider, the web page and the audio player under "Header Title" and an empty line', async () => {
    const { appDrawer } = await import('../../../app/configuration');
    const config = appDrawer();
    const navigator = new AppNavigator({
      routes: new Map([['/x', () => <AppDrawer config={config} />]]),
      initialRoute: '/x',
      history: new MemoryHistory(),
      unknownRoute: () => null,
    });
    navigator.start();
    render(
      <ThemeProvider theme={testTheme}>
        <NavigatorView navigator={navigator} />
      </ThemeProvider>,
    );
    const drawer = screen.getByRole('navigation', { name: 'Navigation drawer' });
    const header = drawer.querySelector('header')!;
    expect([...header.children].map((line) => line.textContent)).toEqual(['Header Title', '']);
    expect(header).toHaveStyle({ backgroundColor: '#44CB60' });
    const entries = [...within(drawer).getByTestId('drawer-entries').querySelectorAll('li')].map((item) =>
      item.getAttribute('role') === 'separator' ? '—' : item.querySelector('.MuiListItemText-root')?.textContent,
    );
    expect(entries).toEqual(['Dashboard', '—', 'Listening Guide', 'Audio player (play)']);
  });
});

describe('drawerTheme', () => {
  it('keeps the surrounding texts and icons and sets the divider to onBackground at 24 %, 0.75 thick, indented 15', () => {
    const derived = drawerTheme(testTheme);
    expect(derived.divider).toEqual({ color: 'rgba(255, 255, 255, 0.24)', thickness: 0.75, indent: 15 });
    expect(derived.theme.app.textTheme).toEqual(testTheme.app.textTheme);
    expect(derived.theme.app.iconTheme).toEqual(testTheme.app.iconTheme);
    expect(Object.keys(derived.primaryText)).toEqual(['headlineSmall', 'titleMedium']);
    expect(derived.primaryText.headlineSmall.fontSize).toBe(24);
  });
});
