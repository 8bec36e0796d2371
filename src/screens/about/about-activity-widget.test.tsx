import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  aboutModel,
  dashboardActivity,
  dashboardModel,
  renderApp,
  testAppModel,
} from '../../app/testing/screen-test-support';
import { globalCardTheme, globalColorScheme } from '../../app/configuration';
import { buildGlobalTheme } from '../../framework/themes/themes';
import { setEventLogger } from '../../framework/services/analytics/log-event';
import { setDeveloperLogSink } from '../../platform/diagnostics';
import { privacyOptionsKey, type PrivacyOptions } from '../../platform/consent/privacy-options';
import { Cubit, value } from '../../platform/state';
import { UrlLauncher } from '../../platform/url-launcher';
import { RecordingUrlLauncher } from '../../platform/url-launcher/testing/recording-url-launcher';
import { webViewEnvironmentToken, type WebViewEnvironment } from '../../platform/web-view';
import { AboutActivity } from './about-activity';

/** Nothing can be reached: the internal web view's loads all fail. */
const unreachable: WebViewEnvironment = {
  assets: {
    url: (path) => new URL(path, `${window.location.origin}/`).href,
    loadString: async () => '',
    loadBytes: async () => new ArrayBuffer(0),
  },
  appOrigin: window.location.origin,
  userActivation: () => true,
  fetch: async () => {
    throw new TypeError('Failed to fetch');
  },
};

const events: string[] = [];
const logged: string[] = [];
beforeEach(() => {
  events.length = 0;
  logged.length = 0;
  setEventLogger((id) => events.push(id));
  setDeveloperLogSink((message) => logged.push(message));
});
afterEach(() => {
  setEventLogger(() => undefined);
  setDeveloperLogSink(() => undefined);
});

function setUp(opens = true, model = aboutModel(), privacyOptions?: PrivacyOptions) {
  const launcher = new RecordingUrlLauncher(() => opens);
  const appModel = testAppModel([dashboardActivity(dashboardModel()), new AboutActivity(model)]);
  const app = renderApp({
    appModel,
    push: ['/about'],
    entries: [
      value(UrlLauncher, launcher),
      value(webViewEnvironmentToken, unreachable),
      ...(privacyOptions ? [value(privacyOptionsKey, privacyOptions)] : []),
    ],
  });
  return { ...app, launcher };
}

/** The named properties of a computed style. */
function pick(style: CSSStyleDeclaration, names: Partial<CSSStyleDeclaration>): Record<string, unknown> {
  return Object.fromEntries(Object.keys(names).map((name) => [name, style[name as keyof CSSStyleDeclaration]]));
}

describe('AboutActivityWidget', () => {
  it('shows its rows in order and no about action of its own', async () => {
    setUp();
    const page = await screen.findByRole('main', { name: 'About page' });
    const texts = [...within(page).getByTestId('about-scroll-area').querySelectorAll('p, button')].map(
      (node) => node.textContent,
    );
    expect(texts).toEqual([
      'VERSION 2.79.2 / 1.0.2',
      'Calm Waves',
      ' ',
      "DEVELOPER'S PAGE (AD)",
      '',
      'Terms & Conditions',
    ]);
    expect(within(page).queryByRole('button', { name: 'About' })).toBeNull();
  });

  it("offers the privacy options while the consent platform does, below the terms and in the terms' style", async () => {
    class Offered extends Cubit<boolean> {
      set(next: boolean) {
        this.emit(next);
      }
    }
    const offered = new Offered(false);
    const open = vi.fn();
    setUp(true, aboutModel(), { offered, open });
    const area = await screen.findByTestId('about-scroll-area');
    const terms = within(area).getByRole('button', { name: 'Terms & Conditions' });
    expect(within(area).queryByRole('button', { name: 'Privacy options' })).toBeNull();

    act(() => offered.set(true));
    const entry = within(area).getByRole('button', { name: 'Privacy options' });
    expect(terms.compareDocumentPosition(entry) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const style = (element: HTMLElement) =>
      pick(getComputedStyle(element), { fontSize: '', textDecoration: '', paddingTop: '', paddingLeft: '' });
    expect(style(entry)).toEqual(style(terms));
    await userEvent.click(entry);
    expect(open).toHaveBeenCalledTimes(1);

    act(() => offered.set(false));
    expect(within(area).queryByRole('button', { name: 'Privacy options' })).toBeNull();
  });

  it('draws each row in its text style, colour and padding, with the fixed gaps between them', async () => {
    // Colours unlike the surroundings', so that a row that takes its colour from elsewhere shows.
    const scheme = {
      ...globalColorScheme(),
      brightness: 'light' as const,
      onBackground: '#123456',
      secondary: '#AA5500',
      background: '#FAFAFA',
    };
    setUp(true, aboutModel({ theme: buildGlobalTheme(scheme, globalCardTheme()) }));
    const area = await screen.findByTestId('about-scroll-area');
    const style = (text: string) =>
      getComputedStyle(within(area).getByText(text, { exact: true, normalizer: (t) => t }));
    const rows: Array<[string, Partial<CSSStyleDeclaration>]> = [
      ['VERSION 2.79.2 / 1.0.2', { fontSize: '10px', color: 'rgb(18, 52, 86)' }],
      [
        'Calm Waves',
        {
          fontSize: '34px',
          color: 'rgb(18, 52, 86)',
          textAlign: 'center',
          paddingLeft: '16px',
          paddingRight: '16px',
          paddingBottom: '16px',
        },
      ],
      [
        ' ',
        { fontSize: '24px', textAlign: 'center', paddingLeft: '16px', paddingRight: '16px', paddingBottom: '16px' },
      ],
      [
        "DEVELOPER'S PAGE (AD)",
        {
          color: 'rgb(170, 85, 0)',
          backgroundColor: 'rgba(170, 85, 0, 0.25)',
          borderColor: 'rgb(170, 85, 0)',
          paddingLeft: '40px',
          paddingRight: '40px',
          paddingTop: '20px',
          paddingBottom: '20px',
        },
      ],
      [
        'Terms & Conditions',
        {
          fontSize: '16px',
          color: 'rgb(18, 52, 86)',
          textDecoration: 'underline',
          paddingLeft: '8px',
          paddingRight: '8px',
          paddingTop: '15px',
          paddingBottom: '15px',
        },
      ],
    ];
    for (const [text, expected] of rows)
      expect({ text, ...pick(style(text), expected) }).toEqual({ text, ...expected });
    const emptyLine = [...area.querySelectorAll('p')].find((line) => line.textContent === '')!;
    expect(pick(getComputedStyle(emptyLine), { fontSize: '', paddingLeft: '', paddingRight: '' })).toEqual({
      fontSize: '14px',
      paddingLeft: '16px',
      paddingRight: '16px',
    });
    const gaps = [...area.querySelectorAll('[aria-hidden="true"]:not([data-flex])')].map(
      (gap) => getComputedStyle(gap).height,
    );
    expect(gaps).toEqual(['32px', '24px', '4px', '8px', '16px', '32px', '8px', '10px', '10px']);
  });

  it('shares the free height one to four between the button and the link', async () => {
    setUp();
    const area = await screen.findByTestId('about-scroll-area');
    const weights = [...area.querySelectorAll('[data-flex]')].map((gap) => Number(gap.getAttribute('data-flex')));
    expect(weights).toEqual([1, 3, 1]);
    const button = within(area).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    const link = within(area).getByRole('button', { name: 'Terms & Conditions' });
    const [first, ...beforeLink] = [...area.querySelectorAll('[data-flex]')];
    expect(first.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    for (const gap of beforeLink) {
      expect(button.compareDocumentPosition(gap) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      expect(gap.compareDocumentPosition(link) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  it('opens the developer page outside the app', async () => {
    const { launcher } = setUp();
    await userEvent.click(await screen.findByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await waitFor(() => expect(launcher.launched).toEqual(['https://developer.example/']));
  });

  it('logs "Could not launch " and the address when nothing can open the developer page, and stays', async () => {
    const { launcher, navigator } = setUp(false);
    await userEvent.click(await screen.findByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await waitFor(() => expect(logged).toEqual(['Could not launch https://developer.example/']));
    expect(launcher.launched).toEqual([]);
    expect(navigator.top?.settings.name).toBe('/about');
  });

  it('opens the terms in an internal web view titled "About" without the navigation listeners, and back pops it at once', async () => {
    const { navigator } = setUp();
    await userEvent.click(await screen.findByRole('button', { name: 'Terms & Conditions' }));
    expect(navigator.stack).toHaveLength(3);
    const frame = await screen.findByTitle<HTMLIFrameElement>('https://privacy.example/');
    const page = frame.closest('main')!;
    expect(page).toHaveAccessibleName('About page');
    expect(within(page).getByText('About')).toBeInTheDocument();
    expect(events).toEqual([]);
    // Nothing can be reached: the error page is asked for and the indicator goes away.
    await waitFor(() => expect(within(page).queryByRole('progressbar', { name: 'Loading page' })).toBeNull());
    let popped = false;
    await act(async () => {
      popped = await navigator.maybePop();
    });
    expect(popped).toBe(true);
    expect(navigator.top?.settings.name).toBe('/about');
  });
});
