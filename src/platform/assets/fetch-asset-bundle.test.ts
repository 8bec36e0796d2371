import { describe, expect, it } from 'vitest';
import { AssetNotFoundError, InvalidAssetPathError } from './asset-bundle';
import { FetchAssetBundle } from './fetch-asset-bundle';

const BASE = 'https://app.example/player/';
const PAGE = 'downloaded_assets/custompage_1728705757_2f6f69a15e/index.html';

function bundle(files: Record<string, string>, requested: string[] = []) {
  return new FetchAssetBundle(BASE, async (url) => {
    requested.push(url);
    const body = files[url];
    return body === undefined ? new Response('missing', { status: 404 }) : new Response(body);
  });
}

describe('FetchAssetBundle', () => {
  it('addresses an asset relative to the app base', () => {
    expect(bundle({}).url(PAGE)).toBe(`${BASE}${PAGE}`);
    expect(bundle({}).url('packages/audio_utilities/assets/music icon.png')).toBe(
      `${BASE}packages/audio_utilities/assets/music%20icon.png`,
    );
  });

  it('loads text and bytes', async () => {
    const files = { [`${BASE}${PAGE}`]: '<h1>Guide</h1>' };
    expect(await bundle(files).loadString(PAGE)).toBe('<h1>Guide</h1>');
    expect([...new Uint8Array(await bundle(files).loadBytes(PAGE))]).toEqual([
      ...new TextEncoder().encode('<h1>Guide</h1>'),
    ]);
  });

  it('fails for a missing asset, naming it', async () => {
    await expect(bundle({}).loadString('downloaded_assets/none.html')).rejects.toEqual(
      new AssetNotFoundError('downloaded_assets/none.html'),
    );
  });

  it('reports another failed answer with its status', async () => {
    const failing = new FetchAssetBundle(BASE, async () => new Response('', { status: 500 }));
    await expect(failing.loadBytes(PAGE)).rejects.toThrow('(HTTP 500)');
  });

  it.each([
    '',
    '/etc/passwd',
    '../secret',
    'a/../../b',
    'a//b',
    './a',
    'a\\b',
    'https://elsewhere.example/x',
    'javascript:alert(1)',
  ])('refuses the path %j without loading anything', async (path) => {
    const requested: string[] = [];
    const assets = bundle({}, requested);
    expect(() => assets.url(path)).toThrow(InvalidAssetPathError);
    await expect(assets.loadString(path)).rejects.toThrow(InvalidAssetPathError);
    expect(requested).toEqual([]);
  });

  it('keeps query and fragment characters inside the file name', () => {
    expect(bundle({}).url('a/b?c#d.html')).toBe(`${BASE}a/b%3Fc%23d.html`);
  });
});
