import { describe, expect, it, vi } from 'vitest';
import type { WebViewController } from '../../platform/web-view';
import { webPageBack, type ScreenNavigator } from './web-page-back';

function controllerAt(url: string | null, entriesBefore: number) {
  return {
    getUrl: () => url,
    canGoBack: (steps = 1) => steps <= entriesBefore,
    goBack: vi.fn(),
  } as unknown as WebViewController & { goBack: ReturnType<typeof vi.fn> };
}

function navigatorWith(canPop: boolean) {
  return { canPop: () => canPop, pop: vi.fn(() => canPop), closeApp: vi.fn() } satisfies ScreenNavigator;
}

const PAGE = 'http://127.0.0.1:4173/downloaded_assets/custompage_1/index.html';
const ERROR_PAGE = 'http://127.0.0.1:4173/assets/error_page.html';

describe('webPageBack', () => {
  it.each([
    ['a page with one entry before it', PAGE, 1, 1],
    ['the error page over the page that failed', ERROR_PAGE, 2, 2],
    ['the error page with more history', ERROR_PAGE, 5, 2],
  ])('goes back in the web view from %s', (_case, url, before, steps) => {
    const controller = controllerAt(url, before);
    const navigator = navigatorWith(true);
    webPageBack(controller, navigator, () => true);
    expect(controller.goBack).toHaveBeenCalledWith(steps);
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it.each([
    ['the first page', PAGE, 0],
    ['the error page with only the failed page before it', ERROR_PAGE, 1],
  ])('pops the screen from %s', (_case, url, before) => {
    const controller = controllerAt(url, before);
    const navigator = navigatorWith(true);
    webPageBack(controller, navigator, () => true);
    expect(controller.goBack).not.toHaveBeenCalled();
    expect(navigator.pop).toHaveBeenCalled();
    expect(navigator.closeApp).not.toHaveBeenCalled();
  });

  it('pops the screen when the web view has not been created yet', () => {
    const navigator = navigatorWith(true);
    webPageBack(null, navigator, () => true);
    expect(navigator.pop).toHaveBeenCalled();
  });

  it('closes the app when the web page is the only screen', () => {
    const navigator = navigatorWith(false);
    webPageBack(controllerAt(PAGE, 0), navigator, () => true);
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(navigator.closeApp).toHaveBeenCalled();
  });

  it('leaves the navigator alone once the screen is gone', () => {
    const navigator = navigatorWith(true);
    webPageBack(controllerAt(PAGE, 0), navigator, () => false);
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(navigator.closeApp).not.toHaveBeenCalled();
  });
});
