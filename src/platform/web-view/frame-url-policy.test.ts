import { describe, expect, it } from 'vitest';
import { admitFrameUrl, isWithinFolder, sameDocument } from './frame-url-policy';

const APP = 'http://127.0.0.1:4173';

describe('admitFrameUrl', () => {
  it.each([
    [`${APP}/downloaded_assets/custompage_1/index.html`, true],
    ['https://calmwaves.example/privacy-policy', true],
    ['http://calmwaves.example/', true],
    [`blob:${APP}/0f1e2d3c-4b5a-6978-8a1b-2c3d4e5f6a7b`, true],
    ['blob:https://elsewhere.example/0f1e2d3c-4b5a-6978-8a1b-2c3d4e5f6a7b', false],
    ['blob:null/0f1e2d3c', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['about:blank', false],
    ['corvanev3://audioplayer_1', false],
    ['mailto:hello@calmwaves.example', false],
    ['downloaded_assets/custompage_1/index.html', false],
    ['', false],
  ])('%s → %s', (url, admitted) => {
    expect(admitFrameUrl(url, APP) !== null).toBe(admitted);
  });
});

describe('sameDocument', () => {
  it('tells addresses apart only beyond their fragments', () => {
    expect(sameDocument(`${APP}/a.html`, `${APP}/a.html#part`)).toBe(true);
    expect(sameDocument(`${APP}/a.html#x`, `${APP}/a.html#y`)).toBe(true);
    expect(sameDocument(`${APP}/a.html`, `${APP}/b.html#part`)).toBe(false);
    expect(sameDocument(`${APP}/a.html?q=1#x`, `${APP}/a.html#x`)).toBe(false);
  });
});

describe('isWithinFolder', () => {
  const FOLDER = `${APP}/downloaded_assets/custompage_1/`;
  it.each([
    ['downloaded_assets/custompage_1/index.html', true],
    ['downloaded_assets/custompage_1/notes/a%20b.html', true],
    ['downloaded_assets/custompage_1/..%2f..%2findex.html', false],
    ['downloaded_assets/custompage_1/..%2F..%2Fsw.js', false],
    ['downloaded_assets/..%2fsw.js', false],
    ['downloaded_assets/custompage_1/..%5c..%5cindex.html', false],
    ['downloaded_assets/custompage_1/%2e%2e/%2e%2e/index.html', false],
    // Decoded once, as a server does: what is still escaped after that is a name, not a step.
    ['downloaded_assets/custompage_1/..%252f..%252findex.html', true],
    ['downloaded_assets/custompage_1/%E0%A4%A', false],
    ['downloaded_assets/custompage_10/index.html', false],
    ['downloaded_assets/custompage_1/', false],
  ])('%s → %s', (path, inside) => {
    expect(isWithinFolder(new URL(path, `${APP}/`), FOLDER, true)).toBe(inside);
  });

  it('matches a single file exactly, and nothing of another origin', () => {
    const page = `${APP}/assets/error_page.html`;
    expect(isWithinFolder(new URL(page), page, false)).toBe(true);
    expect(isWithinFolder(new URL(`${APP}/assets/x/..%2ferror_page.html`), page, false)).toBe(true);
    expect(isWithinFolder(new URL(`${APP}/assets/error_page.html.bak`), page, false)).toBe(false);
    expect(isWithinFolder(new URL('https://elsewhere.example/assets/error_page.html'), page, false)).toBe(false);
  });
});
