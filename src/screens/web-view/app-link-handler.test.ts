import { describe, expect, it, vi } from 'vitest';
import type { BaseActivityModel } from '../../framework/activities/base-activity-model';
import { activityList } from '../../app/configuration';
import { AssetNotFoundError, type AssetBundle } from '../../platform/assets';
import { openAppLink, type AppLinkEnvironment } from './app-link-handler';
import type { WebViewModel } from './web-view-model';

const PAGE = 'custompage_1728705757_2f6f69a15e';
const PLAYER = 'audioplayer_1728705288_77c5a660a2';

/** Assets that hold only the listed files; every read is recorded. */
function assetsWith(files: readonly string[]) {
  const reads: string[] = [];
  const assets: AssetBundle = {
    url: (path) => `http://app.test/${path}`,
    loadString: async (path) => {
      reads.push(path);
      if (!files.includes(path)) throw new AssetNotFoundError(path);
      return '<html></html>';
    },
    loadBytes: async () => new ArrayBuffer(0),
  };
  return { assets, reads };
}

function setUp(files: readonly string[] = [`downloaded_assets/${PAGE}/index.html`], mounted = true) {
  const { assets, reads } = assetsWith(files);
  const pushed: WebViewModel[] = [];
  const navigated: BaseActivityModel[] = [];
  const environment: AppLinkEnvironment = {
    activityList: activityList(),
    assets,
    pushWebPage: (model) => pushed.push(model),
    navigateToActivity: (model) => navigated.push(model),
    isMounted: () => mounted,
  };
  return { environment, pushed, navigated, reads };
}

describe('openAppLink', () => {
  it('opens the web page activity through the navigation controller for its id alone', async () => {
    const { environment, pushed, navigated, reads } = setUp();
    await openAppLink(`corvanev3://${PAGE}`, environment);
    expect(navigated.map((model) => model.route)).toEqual([`/${PAGE}`]);
    expect(pushed).toEqual([]);
    expect(reads).toEqual([]);
  });

  it('pushes a new web page screen for the id followed by a page of its folder', async () => {
    const { environment, pushed, navigated } = setUp();
    await openAppLink(`corvanev3://${PAGE}/index.html`, environment);
    expect(navigated).toEqual([]);
    expect(pushed).toHaveLength(1);
    const configured = activityList().find((activity) => activity.model.route === `/${PAGE}`)!.model as WebViewModel;
    expect(pushed[0]).toEqual(configured.copyWith({ initialUrl: `downloaded_assets/${PAGE}/index.html` }));
  });

  it.each([`corvaneV3://${PLAYER}`, `corvanev3://${PLAYER}/index.html`, `corvanev3://${PLAYER}/part-2/../x`])(
    'opens the audio player for %s, whatever the path',
    async (url) => {
      const { environment, pushed, navigated, reads } = setUp();
      await openAppLink(url, environment);
      expect(navigated.map((model) => model.typeName)).toEqual(['AudioPlayerModel']);
      expect(pushed).toEqual([]);
      expect(reads).toEqual([]);
    },
  );

  it('does nothing for an id that names no activity', async () => {
    const { environment, pushed, navigated } = setUp();
    await openAppLink('corvanev3://playlist_1728700000_0000000000/index.html', environment);
    await openAppLink(`corvanev3://${PAGE}x`, environment);
    // An absolute address right after the scheme names no activity either.
    await openAppLink(`corvanev3://https://elsewhere.example/${PAGE}/index.html`, environment);
    expect(pushed).toEqual([]);
    expect(navigated).toEqual([]);
  });

  it('shows the error page on a new screen for a page that cannot be read', async () => {
    const { environment, pushed, reads } = setUp();
    await openAppLink(`corvanev3://${PAGE}/tips.html`, environment);
    expect(reads).toEqual([`downloaded_assets/${PAGE}/tips.html`]);
    expect(pushed.map((model) => model.initialUrl)).toEqual(['assets/error_page.html#not-found']);
  });

  it.each([
    `corvanev3://${PAGE}/../${PLAYER}/file_1728705488862.mp3`,
    `corvanev3://${PAGE}/%2e%2e/%2e%2e/index.html`,
    `corvanev3://${PAGE}/..%5c..%5cindex.html`,
    `corvanev3://${PAGE}//elsewhere.example/index.html`,
    `corvanev3://${PAGE}/%2E%2e/%2e%2E/index.html`,
    `corvanev3://${PAGE}/javascript:alert(1)`,
  ])('never reads outside the page folder for %s and shows the error page', async (url) => {
    // Even when the file the path points at exists.
    const { environment, pushed, reads } = setUp([`downloaded_assets/${PLAYER}/file_1728705488862.mp3`, 'index.html']);
    await openAppLink(url, environment);
    expect(reads).toEqual([]);
    expect(pushed.map((model) => model.initialUrl)).toEqual(['assets/error_page.html#not-found']);
  });

  it('tells a page that cannot be read now from one the app does not have', async () => {
    const { environment, pushed } = setUp();
    const offline = {
      ...environment,
      assets: { ...environment.assets, loadString: () => Promise.reject(new TypeError('Failed to fetch')) },
    };
    await openAppLink(`corvanev3://${PAGE}/index.html`, offline);
    expect(pushed.map((model) => model.initialUrl)).toEqual(['assets/error_page.html']);
  });

  it('pushes nothing for an unreadable page once the screen is gone', async () => {
    const { environment, pushed } = setUp([], false);
    await openAppLink(`corvanev3://${PAGE}/tips.html`, environment);
    expect(pushed).toEqual([]);
  });

  it('throws before deciding when the app model cannot be read, so the caller can let the navigation through', () => {
    const { environment } = setUp();
    const broken = { ...environment, activityList: undefined as never };
    const navigate = vi.fn();
    expect(() => openAppLink(`corvanev3://${PAGE}`, { ...broken, navigateToActivity: navigate })).toThrow();
    expect(navigate).not.toHaveBeenCalled();
  });
});
