import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AssetNotFoundError, type AssetBundle } from '../../platform/assets';
import { readAlbumCover } from './album-cover-reader';
import { CoverImageRepository } from './cover-image-repository';

const FIXTURES = join(__dirname, 'fixtures');

/** The fixtures folder as the app's assets. */
class FixtureAssets implements AssetBundle {
  readonly loaded: string[] = [];
  url(path: string): string {
    return `/${path}`;
  }
  async loadString(path: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(path));
  }
  async loadBytes(path: string): Promise<ArrayBuffer> {
    this.loaded.push(path);
    try {
      const bytes = readFileSync(join(FIXTURES, path));
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    } catch {
      throw new AssetNotFoundError(path);
    }
  }
}

const inProcess = { parse: (bytes: ArrayBuffer) => readAlbumCover(new Uint8Array(bytes)) };

describe('CoverImageRepository', () => {
  it('loads the asset named by the id without its "asset:///" prefix', async () => {
    const assets = new FixtureAssets();
    const picture = await new CoverImageRepository(assets, inProcess).getAlbumCover('asset:///with-picture.mp3');
    expect(assets.loaded).toEqual(['with-picture.mp3']);
    expect(picture).toBeInstanceOf(Uint8Array);
  });

  it.each([
    ['a track without a picture', 'asset:///tag-without-picture.mp3'],
    ['a missing asset', 'asset:///missing.mp3'],
  ])('gives none for %s', async (_name, id) => {
    await expect(new CoverImageRepository(new FixtureAssets(), inProcess).getAlbumCover(id)).resolves.toBeUndefined();
  });

  it('gives none for picture bytes that no image decoder reads, and the picture when one does', async () => {
    const checked: Uint8Array[] = [];
    const verdict = { decodes: false };
    const decodes = async (bytes: Uint8Array) => {
      checked.push(bytes);
      return verdict.decodes;
    };
    const repository = new CoverImageRepository(new FixtureAssets(), inProcess, decodes);
    await expect(repository.getAlbumCover('asset:///with-picture.mp3')).resolves.toBeUndefined();
    verdict.decodes = true;
    const picture = await repository.getAlbumCover('asset:///with-picture.mp3');
    expect(picture).toBeInstanceOf(Uint8Array);
    expect(checked[1]).toEqual(picture);
  });

  it('does not ask the decoder about a track without a picture', async () => {
    const decodes = vi.fn(async () => true);
    const repository = new CoverImageRepository(new FixtureAssets(), inProcess, decodes);
    await expect(repository.getAlbumCover('asset:///tag-without-picture.mp3')).resolves.toBeUndefined();
    expect(decodes).not.toHaveBeenCalled();
  });

  it('gives none when the parser fails', async () => {
    const broken = { parse: () => Promise.reject(new Error('worker gone')) };
    await expect(
      new CoverImageRepository(new FixtureAssets(), broken).getAlbumCover('asset:///with-picture.mp3'),
    ).resolves.toBeUndefined();
  });
});
