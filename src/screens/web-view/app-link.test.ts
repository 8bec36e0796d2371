import { describe, expect, it } from 'vitest';
import { appLinkAssetPath, isContainedAssetPath, splitAppLink } from './app-link';

const PAGE = 'custompage_1728705757_2f6f69a15e';
const PLAYER = 'audioplayer_1728705288_77c5a660a2';

describe('splitAppLink', () => {
  it.each([
    [`corvanev3://${PAGE}`, { id: PAGE, path: '', route: `/${PAGE}` }],
    [`corvanev3://${PAGE}/index.html`, { id: PAGE, path: '/index.html', route: `/${PAGE}` }],
    [`corvaneV3://${PLAYER}/part-2/anything`, { id: PLAYER, path: '/part-2/anything', route: `/${PLAYER}` }],
    ['corvanev3://unknown_1', { id: 'unknown_1', path: '', route: '/unknown_1' }],
    ['corvanev3://about', { id: 'about', path: '', route: '/about' }],
    // Textual, as links were always read: every occurrence of the id leaves the path,
    // and a path that no longer occurs leaves a route that names no activity.
    [`corvanev3://${PAGE}/${PAGE}.html`, { id: PAGE, path: '/.html', route: `/${PAGE}/${PAGE}.html` }],
    // Only the part between the first and the second "://" counts.
    [`corvanev3://${PAGE}/https://elsewhere.example/x`, { id: PAGE, path: '/https', route: `/${PAGE}` }],
    ['corvanev3://', { id: '', path: '', route: '/' }],
  ])('%s', (url, parts) => {
    expect(splitAppLink(url)).toEqual(parts);
  });
});

describe('appLinkAssetPath', () => {
  it('builds the path of a page inside the target folder', () => {
    expect(appLinkAssetPath(`/${PAGE}`, '/index.html')).toBe(`downloaded_assets/${PAGE}/index.html`);
    expect(appLinkAssetPath(`/${PAGE}`, '/guides/night.html')).toBe(`downloaded_assets/${PAGE}/guides/night.html`);
  });

  it.each([
    '/../audioplayer_1728705288_77c5a660a2/file.mp3',
    '/../../index.html',
    '/a/../../b.html',
    '/./index.html',
    '/%2e%2e/index.html',
    '/%2E%2E/%2e%2E/index.html',
    '/%252e%252e/index.html',
    '/..%2findex.html',
    '/..%5cindex.html',
    '/..\\index.html',
    '/a\\b.html',
    '//elsewhere.example/index.html',
    '/https://elsewhere.example/index.html',
    '/javascript:alert(1)',
    '/C:/index.html',
    'index.html',
    '/',
    '/a//b.html',
    '/%zz.html',
    '/%00.html',
    '/%25%25%25%25%2e%2e',
  ])('treats %s as a page that cannot be read', (path) => {
    expect(isContainedAssetPath(path)).toBe(false);
    expect(appLinkAssetPath(`/${PAGE}`, path)).toBeNull();
  });

  it('keeps dots that are part of a name', () => {
    expect(isContainedAssetPath('/notes..v2.html')).toBe(true);
    expect(isContainedAssetPath('/.hidden/index.html')).toBe(true);
  });
});
