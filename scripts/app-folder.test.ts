import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { adsProviderWarnings, appFolder, loadAppDocument } from './app-folder.ts';
import { loadBuildSettings } from './build-settings-plugin.ts';

const FIRST_APP = resolve(process.cwd(), 'apps/calm-waves');
const DOCUMENT = JSON.parse(readFileSync(join(FIRST_APP, 'app.json'), 'utf8'));
const SETTINGS = loadBuildSettings(join(FIRST_APP, 'app.settings.json'));

let directory: string | undefined;
afterEach(() => {
  if (directory) rmSync(directory, { recursive: true, force: true });
  directory = undefined;
});

/** A copy of the first app's folder whose document `change` has edited. */
function folderWith(change: (document: any) => void, raw?: string) {
  directory = mkdtempSync(join(tmpdir(), 'app-folder-'));
  cpSync(FIRST_APP, directory, { recursive: true });
  const document = structuredClone(DOCUMENT);
  change(document);
  writeFileSync(join(directory, 'app.json'), raw ?? JSON.stringify(document));
  return appFolder('/', directory);
}

function problemsOf(change: (document: any) => void): string[] {
  const folder = folderWith(change);
  try {
    loadAppDocument(folder, SETTINGS);
  } catch (error) {
    const [first, ...lines] = (error as Error).message.split('\n');
    expect(first).toBe(`Invalid app configuration ${folder.documentFile}:`);
    return lines;
  }
  throw new Error('the document was accepted');
}

const ROUTES =
  '/custompage_1728705757_2f6f69a15e, /audioplayer_1728705288_77c5a660a2, /dashboard_1728704114_a58c9adfd0, /about';

describe('loadAppDocument (run when the build starts)', () => {
  it("accepts the first app's folder", () => {
    expect(loadAppDocument(appFolder(process.cwd(), 'apps/calm-waves'), SETTINGS).screens).toHaveLength(4);
  });

  it.each<[string, (document: any) => void, string]>([
    [
      'a tile opening a route no screen has',
      (d) => (d.screens[2].tiles[1].route = '/custompage_1728705757_0000000000'),
      `  screens[2].tiles[1].route: no screen has the route "/custompage_1728705757_0000000000" (the screens' routes: ${ROUTES})`,
    ],
    [
      'a screen kind the framework has not',
      (d) => (d.screens[1].kind = 'radioStation'),
      '  screens[1].kind: expected one of dashboard, webPage, audioPlayer, radio, about',
    ],
    [
      'a misspelt key',
      (d) => (d.screens[0].titel = 'Guide'),
      '  screens[0].titel: unknown key (known keys here: kind, id, route, title, icon, appBarLeading, appBarActions, search, theme, ads, page)',
    ],
    [
      'a colour without its "#"',
      (d) => (d.theme.colorScheme.primary = '44CB60'),
      '  theme.colorScheme.primary: expected a colour "#RRGGBB"',
    ],
    [
      'an ad network id that does not exist',
      (d) => (d.screens[2].ads.bannerNetworks = ['adMob']),
      '  screens[2].ads.bannerNetworks[0]: expected one of adMobBanner, facebookBanner, applovinBanner',
    ],
    [
      "Start.io's native network, which the app does not build",
      (d) => (d.screens[2].ads.nativeNetworks = ['facebookNative', 'startioNative']),
      '  screens[2].ads.nativeNetworks[1]: expected one of adMobNative, facebookNative ("startioNative" is not built: the app has no Start.io SDK, neither on the web nor in its test network)',
    ],
    [
      'a track file the assets folder lacks',
      (d) =>
        (d.screens[1].tracks[0].path = 'downloaded_assets/audioplayer_1728705288_77c5a660a2/file_1728705000000.mp3'),
      `  screens[1].tracks[0].path: no file "downloaded_assets/audioplayer_1728705288_77c5a660a2/file_1728705000000.mp3" in the app's assets folder`,
    ],
    [
      'a card picture the assets folder lacks',
      (d) => (d.screens[2].tiles[0].backgroundImage = 'downloaded_assets/card.png'),
      `  screens[2].tiles[0].backgroundImage: no file "downloaded_assets/card.png" in the app's assets folder`,
    ],
    [
      'a theme that is neither a word it knows nor colours',
      (d) => (d.screens[0].theme = 'dark'),
      '  screens[0].theme: expected "activity", "global", or { "colors": { <colour role>: "#RRGGBB", ... } }',
    ],
    [
      'a player without tracks',
      (d) => (d.screens[1].tracks = []),
      '  screens[1].tracks: expected a list of at least one track',
    ],
    [
      'a drawer entry for a route no screen has',
      (d) => (d.drawer.entries[2].route = '/custompage_1111111111_aaaaaaaaaa'),
      `  drawer.entries[2].route: no screen has the route "/custompage_1111111111_aaaaaaaaaa" (the screens' routes: ${ROUTES})`,
    ],
    [
      'no first route',
      (d) => delete d.initialRoute,
      '  initialRoute: expected a route "/about" or "/<kind>_<10 digits>_<10 lower-case hex digits>"',
    ],
    [
      'a text naming a build setting that does not exist',
      (d) => (d.screens[1].search.keywords[4] = '{appName}'),
      '  screens[1].search.keywords[4]: "{appName}" names no build setting (known: {appTitle}, {appId}, {contentBaseUrl})',
    ],
    [
      'an app-bar action of a handler kind the framework has not',
      (d) =>
        (d.screens[2].appBarActions = [
          { handler: 'share', label: 'Share', icon: { family: 'solid', codePoint: 'f1e0' } },
        ]),
      '  screens[2].appBarActions[0].handler: expected one of openScreen, openUrl',
    ],
    [
      'two screens with one route',
      (d) => d.screens.push({ ...d.screens[3], id: '1728706220454537' }),
      '  screens[4].route: "/about" is already the route of screens[3]',
    ],
    [
      'a streamed track without the content host setting',
      (d) => d.screens[1].tracks.push({ source: 'url', url: '{contentBaseUrl}/a.mp3', title: 'A', artist: 'B' }),
      '  screens[1].tracks[3].url: "{contentBaseUrl}" needs the build setting contentBaseUrl, which is not set',
    ],
    [
      'a streamed track over plain http to another machine',
      (d) => d.screens[1].tracks.push({ source: 'url', url: 'http://media.example/a.mp3', title: 'A', artist: 'B' }),
      '  screens[1].tracks[3].url: expected an https address, or plain http towards 127.0.0.1 ("{contentBaseUrl}" allowed)',
    ],
  ])('stops the build for %s, naming the field', (_case, change, line) => {
    const lines = problemsOf(change);
    expect(lines[0].startsWith(line)).toBe(true);
    expect(lines).toHaveLength(1);
  });

  it('names every problem at once', () => {
    const lines = problemsOf((d) => {
      d.version.code = 0;
      d.screens[3].route = '/info';
    });
    expect(lines).toEqual([
      '  version.code: expected a whole version code from 1 to 2100000000',
      '  screens[3].route: expected the route "/about"',
    ]);
  });

  it('stops the build when APP names no folder', () => {
    expect(() => appFolder(process.cwd(), 'apps/no-such-app')).toThrow(
      `There is no app folder ${resolve(process.cwd(), 'apps/no-such-app')} (APP=apps/no-such-app)`,
    );
  });

  it('stops the build for a document that is not JSON', () => {
    const folder = folderWith(() => undefined, '{ "screens": [');
    expect(() => loadAppDocument(folder, SETTINGS)).toThrow(/^Cannot read app configuration .*app\.json: /);
  });

  it('reads a document saved with a byte-order mark', () => {
    const folder = folderWith(() => undefined, '\uFEFF' + JSON.stringify(DOCUMENT));
    expect(loadAppDocument(folder, SETTINGS).initialRoute).toBe(DOCUMENT.initialRoute);
  });
});

describe('adsProviderWarnings (printed when the build starts)', () => {
  const document = loadAppDocument(appFolder(process.cwd(), 'apps/calm-waves'), SETTINGS);
  const google = (paths: Record<string, string> = {}) => ({
    ...SETTINGS,
    ads: { ...SETTINGS.ads, provider: 'google' as const, google: paths },
  });
  const ALL_PATHS = {
    bannerUnitPath: '/1234/app/banner',
    interstitialUnitPath: '/1234/app/interstitial',
    nativeUnitPath: '/1234/app/native',
  };

  it('says nothing for the test network', () => {
    expect(adsProviderWarnings(document, SETTINGS)).toEqual([]);
  });

  it("with Google's ads, names once each listed network that has no web SDK, with the screens listing it", () => {
    expect(adsProviderWarnings(document, google(ALL_PATHS))).toEqual([
      'facebookBanner (listed by "Listening Guide"): Audience Network has no SDK for web pages; with Google\'s ads its loads fail at once',
      'applovinBanner (listed by "Listening Guide"): AppLovin MAX has no SDK for web pages; with Google\'s ads its loads fail at once',
      'facebookInterstitial (listed by "Listening Guide"): Audience Network has no SDK for web pages; with Google\'s ads its loads fail at once',
      'applovinInterstitial (listed by "Listening Guide"): AppLovin MAX has no SDK for web pages; with Google\'s ads its loads fail at once',
      'facebookNative (listed by "Dashboard"): Audience Network has no SDK for web pages; with Google\'s ads its loads fail at once',
    ]);
  });

  it('names each listed AdMob kind whose Ad Manager unit path is missing', () => {
    const lines = adsProviderWarnings(document, google({ interstitialUnitPath: '/1234/app/interstitial' }));
    expect(lines.filter((line) => line.startsWith('adMob'))).toEqual([
      'adMobBanner (listed by "Audio player (play)", "Dashboard"): ads.google.bannerUnitPath is not set, so it never fills',
      'adMobNative (listed by "Dashboard"): ads.google.nativeUnitPath is not set, so it never fills',
    ]);
  });
});
