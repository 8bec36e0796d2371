import { describe, expect, it, vi } from 'vitest';
import type { WebViewController } from '../../platform/web-view';
import { ERROR_PAGE_ASSET, ERROR_PAGE_NAME, errorPageAddress, initialFile, showErrorPage } from './error-page';

function recordingController() {
  return { loadFile: vi.fn() } as unknown as WebViewController & { loadFile: ReturnType<typeof vi.fn> };
}

describe('showErrorPage', () => {
  it('recognises the error page by its file name without the extension', () => {
    expect(ERROR_PAGE_NAME).toBe('error_page');
  });

  it('loads the error page in place of a page that failed, at the part that says why', () => {
    const controller = recordingController();
    const failed = 'http://127.0.0.1:4173/downloaded_assets/custompage_1/missing-page.html';
    showErrorPage(controller, failed);
    showErrorPage(controller, failed, 'unreachable');
    showErrorPage(controller, failed, 'not-found');
    showErrorPage(controller, failed, 'blocked');
    expect(controller.loadFile.mock.calls).toEqual([
      [ERROR_PAGE_ASSET, undefined],
      [ERROR_PAGE_ASSET, undefined],
      [ERROR_PAGE_ASSET, 'not-found'],
      [ERROR_PAGE_ASSET, 'blocked'],
    ]);
  });

  it('names the error page for a reason as a screen address, and reads it back', () => {
    expect(errorPageAddress('unreachable')).toBe(ERROR_PAGE_ASSET);
    expect(errorPageAddress('not-found')).toBe(`${ERROR_PAGE_ASSET}#not-found`);
    expect(initialFile(errorPageAddress('not-found'))).toEqual({ file: ERROR_PAGE_ASSET, fragment: 'not-found' });
    expect(initialFile(ERROR_PAGE_ASSET)).toEqual({ file: ERROR_PAGE_ASSET });
    // Another page's "#" is part of its file name.
    expect(initialFile('downloaded_assets/p/a#b.html')).toEqual({ file: 'downloaded_assets/p/a#b.html' });
  });

  it('does not ask again for an error page that failed itself', () => {
    const controller = recordingController();
    showErrorPage(controller, 'http://127.0.0.1:4173/assets/error_page.html');
    expect(controller.loadFile).not.toHaveBeenCalled();
  });

  it('does nothing before the web view has reported its controller', () => {
    expect(() => showErrorPage(null, 'https://calmwaves.example/')).not.toThrow();
  });
});
