import { describe, expect, it, vi } from 'vitest';
import type { WebViewController } from '../../platform/web-view';
import { ERROR_PAGE_ASSET, ERROR_PAGE_NAME, showErrorPage } from './error-page';

function recordingController() {
  return { loadFile: vi.fn() } as unknown as WebViewController & { loadFile: ReturnType<typeof vi.fn> };
}

describe('showErrorPage', () => {
  it('recognises the error page by its file name without the extension', () => {
    expect(ERROR_PAGE_NAME).toBe('error_page');
  });

  it('loads the error page in place of a page that failed', () => {
    const controller = recordingController();
    showErrorPage(controller, 'http://127.0.0.1:4173/downloaded_assets/custompage_1/missing-page.html');
    expect(controller.loadFile.mock.calls).toEqual([[ERROR_PAGE_ASSET]]);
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
