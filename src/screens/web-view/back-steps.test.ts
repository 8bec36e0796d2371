import { describe, expect, it } from 'vitest';
import { backSteps } from './back-steps';

describe('backSteps', () => {
  it.each([
    ['http://127.0.0.1:4173/assets/error_page.html', 2],
    ['assets/error_page.html', 2],
    ['http://127.0.0.1:4173/downloaded_assets/custompage_1/index.html', 1],
    ['http://127.0.0.1:4173/assets/error.html', 1],
    [null, 1],
  ] as const)('%s → %i', (url, steps) => {
    expect(backSteps(url)).toBe(steps);
  });
});
