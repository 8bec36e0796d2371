import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioPlayerModel } from '../audio-player/audio-player-model';
import { AudiosListContentSource } from '../../audio/repository/audios-list-content-source';
import {
  dashboardActivity,
  dashboardModel,
  modelFields,
  renderApp,
  TestActivity,
  testAppModel,
  webModel,
} from '../../app/testing/screen-test-support';
import { setEventLogger } from '../../framework/services/analytics/log-event';
import { AssetNotFoundError, type AssetBundle } from '../../platform/assets';
import { setDeveloperLogSink } from '../../platform/diagnostics';
import { value } from '../../platform/state';
import { UrlLauncher } from '../../platform/url-launcher';
import { RecordingUrlLauncher } from '../../platform/url-launcher/testing/recording-url-launcher';
import { webViewEnvironmentToken, type WebViewEnvironment } from '../../platform/web-view';
import { BRIDGE_CHANNEL } from '../../platform/web-view/page-bridge';
import { WebViewActivity } from './web-view-activity';

const WEB_ROUTE = '/custompage_1_aaaaaaaaaa';
const PLAYER_ROUTE = '/audioplayer_1_cccccccccc';
const APP_ORIGIN = window.location.origin;

/** The secret the test's page copies get, which the bridge of a real page would carry. */
const TOKEN = 'token-of-the-test-page';
const PAGE_URL = `${APP_ORIGIN}/downloaded_assets/page/index.html`;

/**
 * Asset files the test app ships. The frame's own loads all fail but the
 * first page's, which is "shown" as a fragment of the frame's blank document.
 */
function testEnvironment(files: readonly string[]): WebViewEnvironment {
  let copies = 0;
  const assets: AssetBundle = {
    url: (path) => new URL(path, `${APP_ORIGIN}/`).href,
    loadString: async (path) => {
      if (!files.includes(path)) throw new AssetNotFoundError(path);
      return '<html></html>';
    },
    loadBytes: async () => new ArrayBuffer(0),
  };
  return {
    assets,
    appOrigin: APP_ORIGIN,
    fetch: async (url) =>
      url === PAGE_URL ? new Response('<p>Guide</p>') : new Response('Not found', { status: 404 }),
    userActivation: () => true,
    newToken: () => TOKEN,
    pageCopies: { create: () => `about:blank#copy-${++copies}`, revoke: () => undefined },
  };
}

const events: Array<[string, Readonly<Record<string, string>>]> = [];
const logged: string[] = [];

beforeEach(() => {
  events.length = 0;
  logged.length = 0;
  setEventLogger((id, parameters) => events.push([id, parameters]));
  setDeveloperLogSink((message) => logged.push(message));
});

afterEach(() => {
  setEventLogger(() => undefined);
  setDeveloperLogSink(() => undefined);
});

function setUp() {
  const launcher = new RecordingUrlLauncher((url) => !url.startsWith('market:'));
  const player = new AudioPlayerModel({
    ...modelFields({ route: PLAYER_ROUTE, title: 'Audio player (play)' }),
    contentSource: new AudiosListContentSource([]),
  });
  const appModel = testAppModel([
    dashboardActivity(dashboardModel()),
    new WebViewActivity(webModel({ route: WEB_ROUTE })),
    // The player's own screen is not under test here.
    new TestActivity(player, (model) => <main aria-label={model.semanticsLabel} />),
  ]);
  const app = renderApp({
    appModel,
    push: [WEB_ROUTE],
    entries: [
      value(webViewEnvironmentToken, testEnvironment(['downloaded_assets/custompage_1_aaaaaaaaaa/index.html'])),
      value(UrlLauncher, launcher),
    ],
  });
  return { ...app, launcher };
}

async function pageFrame(): Promise<HTMLIFrameElement> {
  return screen.findByTitle<HTMLIFrameElement>('Listening Guide');
}

/** A message to the app's window as if from the page in the frame (of no origin), once the page is in. */
async function postFromPage(data: Record<string, unknown>) {
  const frame = await pageFrame();
  await waitFor(() => expect(frame.contentWindow?.location.hash).toMatch(/^#copy-/));
  await act(async () => {
    window.dispatchEvent(new MessageEvent('message', { data, source: frame.contentWindow, origin: 'null' }));
  });
}

/** A link tapped in the page, as the page's bridge reports it to the web view. */
const clickLink = (href: string, activated = true) =>
  postFromPage({ channel: BRIDGE_CHANNEL, token: TOKEN, type: 'navigate', url: href, replace: false, activated });

describe('WebViewActivityWidget', () => {
  it('shows its page inside the common frame', async () => {
    setUp();
    expect(await screen.findByRole('main', { name: 'Web view page' })).toBeInTheDocument();
    // Never the app's origin: the page keeps its scripts but cannot reach the app.
    expect(screen.getByTitle('Listening Guide').getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });

  it('opens an app link to another activity through the navigation controller', async () => {
    const { navigator } = setUp();
    await clickLink('corvaneV3://audioplayer_1_cccccccccc/any/path');
    await waitFor(() => expect(navigator.top?.settings.name).toBe(PLAYER_ROUTE));
    expect(events).toEqual([['v3-navigation', { to: 'AudioPlayerModel' }]]);
  });

  it('pushes a new web page screen for a page of the app without telling the navigation listeners', async () => {
    const { navigator } = setUp();
    await clickLink('corvanev3://custompage_1_aaaaaaaaaa/index.html');
    await waitFor(() => expect(navigator.stack).toHaveLength(3));
    expect(navigator.top?.settings.name).toBe(WEB_ROUTE);
    expect(events).toEqual([]);
  });

  it('does nothing for an app link to an unknown id', async () => {
    const { navigator } = setUp();
    await clickLink('corvanev3://playlist_1_dddddddddd');
    await act(async () => undefined);
    expect(navigator.stack).toHaveLength(2);
    expect(events).toEqual([]);
  });

  it('hands outside links to the launcher and logs what cannot be launched', async () => {
    const { launcher, navigator } = setUp();
    await clickLink('MAILTO:hello@calmwaves.example');
    await clickLink('intent://calmwaves.example/share#Intent;end');
    await clickLink('market://details?id=x');
    await waitFor(() => expect(logged).toContain('Could not launch market://details?id=x'));
    expect(launcher.launched).toEqual(['MAILTO:hello@calmwaves.example', 'https://calmwaves.example/share#Intent;end']);
    expect(navigator.stack).toHaveLength(2);
  });

  it('refuses a script address the page offers, and ignores messages from anything but its frame', async () => {
    const { navigator } = setUp();
    await clickLink('  JavaScript:parent.escaped = true');
    await waitFor(() =>
      expect(logged).toContain('Refused a script address in a web page:   JavaScript:parent.escaped = true'),
    );
    await act(async () => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: {
            channel: BRIDGE_CHANNEL,
            type: 'navigate',
            url: 'corvaneV3://audioplayer_1_cccccccccc',
            replace: false,
          },
          source: window,
        }),
      );
    });
    expect(navigator.stack).toHaveLength(2);
    expect(events).toEqual([]);
  });

  it.each([
    ['without a tap', { token: TOKEN, activated: false }, 'Ignored a link the page followed without a tap: '],
    ['with a guessed secret', { token: 'guessed', activated: true }, 'Ignored a message to the web view'],
    ['with no secret', { activated: true }, 'Ignored a message to the web view'],
  ])('opens nothing for an app link or outside link posted %s', async (_case, fields, line) => {
    const { navigator, launcher } = setUp();
    for (const url of ['corvaneV3://audioplayer_1_cccccccccc', 'mailto:hello@calmwaves.example']) {
      await postFromPage({ channel: BRIDGE_CHANNEL, type: 'navigate', url, replace: false, ...fields });
    }
    await act(async () => undefined);
    expect(navigator.stack).toHaveLength(2);
    expect(launcher.launched).toEqual([]);
    expect(logged.filter((entry) => entry.startsWith(line)).length).toBeGreaterThan(0);
  });

  it('refuses to be popped by the back action and pops itself when the page has no history', async () => {
    const { navigator } = setUp();
    await pageFrame();
    let popped = true;
    await act(async () => {
      popped = await navigator.maybePop();
    });
    expect(popped).toBe(false);
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });
});
