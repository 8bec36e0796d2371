import { describe, expect, it } from 'vitest';
import { admitFrameUrl, sameDocument } from './frame-url-policy';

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
