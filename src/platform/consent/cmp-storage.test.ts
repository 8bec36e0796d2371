/*
 * Checks which domains a cookie deletion has to name, and that the TC string goes from both places
 * the page keeps it. The table covers the domain rule by itself, without any storage. The next
 * test works on the real `document.cookie` and `localStorage`, which outlive a test, and the last
 * one passes in a page object that only records the cookie lines written.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserCmpStorage, cookieDomains, TC_STRING_STORAGE_NAME } from './cmp-storage';

afterEach(() => {
  document.cookie = `${TC_STRING_STORAGE_NAME}=; Max-Age=0; Path=/`;
  localStorage.clear();
});

describe("the consent platform's storage", () => {
  // The last label is never offered alone: three labels give the suffixes from index 0 and 1, so
  // "example" is left out. "localhost" has one label and gives none; the two addresses are caught
  // earlier, by digits and dots or by the colon.
  it.each([
    ['app.calmwaves.example', ['app.calmwaves.example', 'calmwaves.example']],
    ['calmwaves.example', ['calmwaves.example']],
    ['localhost', []],
    ['127.0.0.1', []],
    ['[::1]', []],
  ])('a cookie of %s may be set for %j', (hostname, domains) => {
    expect(cookieDomains(hostname)).toEqual(domains);
  });

  it('deletes the stored TC string from the cookie and from localStorage, and nothing else', () => {
    document.cookie = `${TC_STRING_STORAGE_NAME}=CQbs0T9Qbs0T9; Path=/`;
    document.cookie = 'other=kept; Path=/';
    localStorage.setItem(TC_STRING_STORAGE_NAME, 'CQbs0T9Qbs0T9');
    localStorage.setItem('app-preferences.x', '1');
    browserCmpStorage().deleteTcString();
    expect(document.cookie).toBe('other=kept');
    expect(localStorage.getItem(TC_STRING_STORAGE_NAME)).toBeNull();
    expect(localStorage.getItem('app-preferences.x')).toBe('1');
    // `afterEach` expires only the TC string's cookie, so this test expires its own.
    document.cookie = 'other=; Max-Age=0; Path=/';
  });

  it('writes the deletion for every domain the cookie may have been set for', () => {
    const written: string[] = [];
    const page = {
      document: {
        // Keeps the whole line with its attributes, which reading a real `document.cookie` never
        // gives back.
        set cookie(line: string) {
          written.push(line);
        },
        get cookie() {
          return '';
        },
      },
      location: { hostname: 'app.calmwaves.example' },
    };
    browserCmpStorage(page).deleteTcString();
    expect(written).toEqual([
      'euconsent-v2=; Max-Age=0; Path=/',
      'euconsent-v2=; Max-Age=0; Path=/; Domain=app.calmwaves.example',
      'euconsent-v2=; Max-Age=0; Path=/; Domain=calmwaves.example',
    ]);
  });
});
